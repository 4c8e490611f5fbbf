/** The marketing section's look, shared by its screens. */
export const BUNDLE_STYLES = `
  :host { display: block; }
  button, .tap { min-height: 48px; min-width: 48px; padding: 0 14px; border-radius: 6px; border: 0;
    background: transparent; color: #8a3a05; font: inherit; font-weight: 600; cursor: pointer;
    display: inline-flex; align-items: center; justify-content: center; gap: 6px; text-decoration: none; }
  button.primary, .tap.primary { background: #a84a06; color: #fff; }
  button:disabled { opacity: .6; cursor: default; }
  .notice { text-align: center; color: #444; margin: 24px 12px; }
  .notice.error { color: #a11; }
  .card { background: #fff; border-radius: 8px; box-shadow: 0 1px 3px rgba(0,0,0,.18); margin: 10px;
    overflow: hidden; }
  .muted { color: #555; font-size: 14px; }
  .chips { display: flex; flex-wrap: wrap; gap: 6px; margin: 6px 0; padding: 0; list-style: none; }
  .chips li { background: #f3e3d6; color: #5b2a06; border-radius: 14px; padding: 4px 10px; font-size: 14px; }
  .row { display: flex; align-items: center; gap: 4px; flex-wrap: wrap; }
  label { display: block; font-weight: 600; margin: 10px 0 4px; color: #333; }
  input[type=text], input[type=search], textarea, select { width: 100%; box-sizing: border-box;
    min-height: 48px; padding: 8px 10px; border: 1px solid #999; border-radius: 6px; font: inherit;
    background: #fff; color: #111; }
  textarea { min-height: 96px; }
  .field-error { color: #a11; font-size: 14px; margin: 4px 0; }
  .liked { color: #c62828; }
  h1, h2, h3 { color: #222; }
`;
