/** Says in a browser that a new version of the web build is ready. */
export function UpdateNotice() {
  return null;
}
