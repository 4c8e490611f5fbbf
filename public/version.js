// Sets a global version string that scripts running later can read.
window._VERSION = '4.1.1';
