// Until the app runs, the sign-in frame drawn into the login page keeps what is typed and tapped on it,
// with the fields' labels floating as the app's own fields do; the app takes it over, with all of that,
// once its own screen is drawn.
(function () {
  var frame = document.getElementById('sign-in-frame');
  if (!frame) return;

  function toggle(element, name, on) {
    if (element) element.classList.toggle(name, on);
  }

  function show(input) {
    var field = input.closest('mat-form-field');
    if (!field) return;
    var focused = document.activeElement === input;
    var float = focused || input.value !== '';
    var label = field.querySelector('.mdc-floating-label');
    var notch = field.querySelector('.mdc-notched-outline__notch');
    toggle(field, 'mat-focused', focused);
    toggle(field, 'mat-form-field-hide-placeholder', !float);
    toggle(field.querySelector('.mdc-text-field'), 'mdc-text-field--focused', focused);
    toggle(field.querySelector('.mdc-notched-outline'), 'mdc-notched-outline--notched', float);
    toggle(label, 'mdc-floating-label--float-above', float);
    if (notch && label) {
      notch.style.width = float
        ? 'calc(' + label.scrollWidth + 'px * var(--mat-mdc-form-field-floating-label-scale, 0.75) + 9px)'
        : '';
    }
  }

  var remembered = null;
  try {
    remembered = localStorage.getItem('remember');
  } catch (e) {
    // storage refused: the fresh screen
  }
  var email = frame.querySelector('input[name="email"]');
  var box = frame.querySelector('input[type="checkbox"]');
  if (remembered && email) email.value = remembered;
  if (remembered && box) box.checked = true;

  var fields = frame.querySelectorAll('mat-form-field input');
  for (var i = 0; i < fields.length; i++) {
    show(fields[i]);
    for (var kind of ['focus', 'blur', 'input']) fields[i].addEventListener(kind, show.bind(null, fields[i]));
  }
  frame.addEventListener('submit', function (event) {
    event.preventDefault();
    frame.setAttribute('data-submitted', '');
  });

  // The app's scripts are fetched once this frame is painted, so that they never hold up its paint.
  var list = document.getElementById('page-scripts');
  if (!list) return;
  var scripts = JSON.parse(list.textContent);
  // Two frames: the first one's callbacks run before it is painted.
  requestAnimationFrame(function () {
    requestAnimationFrame(function () {
      scripts.modules.concat(scripts.preloads).forEach(function (file, index) {
        var element;
        if (index < scripts.modules.length) {
          element = document.createElement('script');
          element.type = 'module';
          element.src = file;
        } else {
          element = document.createElement('link');
          element.rel = 'modulepreload';
          element.href = file;
        }
        document.head.appendChild(element);
      });
    });
  });
})();
