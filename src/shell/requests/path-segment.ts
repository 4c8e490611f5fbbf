/**
 * User text as exactly one segment of a request path: "/" and "?" encoded like everything else. A
 * bare "." or ".." would be resolved away as "this" or "up one" (so would "%2E", which URL parsing
 * reads as a dot), so their dots are sent as "%252E": the path keeps its shape, and the server reads
 * the literal "%2E" that no record contains.
 */
export function pathSegment(text: string): string {
  const encoded = encodeURIComponent(text);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}
