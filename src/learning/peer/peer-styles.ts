/** Styles every question screen shares. */
export const PEER_STYLES = `
  :host { display: block; color: #1f2933; }
  .peer-page { display: flex; flex-direction: column; height: 100%; min-height: 100vh; background: #f5f6f8; }
  .peer-bar { display: flex; align-items: center; gap: 8px; padding: 4px 8px; background: #ad4f06; color: #fff; }
  .peer-bar h1 { flex: 1; font-size: 18px; margin: 0; }
  .peer-bar button, .peer-bar a { color: #fff; }
  .page-content { flex: 1; overflow-y: auto; padding: 8px; }
  button, a.tap { min-height: 48px; min-width: 48px; }
  a.tap { display: inline-flex; align-items: center; justify-content: center; padding: 0 8px; color: #9a3f0b; text-decoration: none; font-weight: 600; }
  button { font: inherit; background: none; border: 0; cursor: pointer; color: #9a3f0b; }
  button.primary, a.tap.primary { background: #b4530f; color: #fff; border-radius: 4px; padding: 0 16px; }
  button[disabled] { opacity: 0.5; cursor: default; }
  .card { background: #fff; border-radius: 6px; padding: 12px; margin: 8px 0; box-shadow: 0 1px 2px rgba(0,0,0,.12); }
  .author { display: flex; align-items: center; gap: 8px; font-size: 14px; }
  .author img { width: 40px; height: 40px; border-radius: 50%; }
  .author .who { display: flex; flex-direction: column; }
  .muted { color: #52606d; font-size: 13px; }
  .question-text { font-weight: 700; font-size: 16px; margin: 8px 0; }
  .votes { display: flex; align-items: center; gap: 4px; }
  .votes button[aria-pressed='true'] { color: #fff; background: #b4530f; border-radius: 50%; }
  .row { display: flex; align-items: center; flex-wrap: wrap; gap: 4px; }
  .notice { text-align: center; padding: 24px 8px; color: #52606d; }
  .error { color: #a61b1b; }
  textarea, input[type='text'], input[type='search'] { width: 100%; box-sizing: border-box; font: inherit; padding: 8px; min-height: 48px; border: 1px solid #9aa5b1; border-radius: 4px; }
  textarea { min-height: 120px; }
  .preferred-mark { color: #1d7a3a; font-weight: 700; }
  .pa-mark { width: 20px; height: 20px; flex: none; }
  .comment { border-top: 1px solid #e4e7eb; padding: 8px 0; }
  .comment.mine { background: #fdf3ea; }
  .footer-box { display: flex; gap: 8px; padding: 8px; background: #fff; border-top: 1px solid #e4e7eb; }
  .footer-box textarea { min-height: 48px; }
`;
