/**
 * The shape an address must have before the server is asked whether it is free: dot-separated groups
 * of letters, digits, "_" or "-" before the "@"; domain labels; a last label of at most 67
 * characters; a top-level part of 2 to 6 letters, optionally followed by a 2-letter country part.
 */
const EMAIL_SHAPE = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)*\w[\w-]{0,66}\.[a-z]{2,6}(\.[a-z]{2})?$/i;

export function emailShapeOk(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}
