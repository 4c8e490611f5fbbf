/** Styles the training screens share. */
export const TRAINING_STYLES = `
  :host { display: block; color: #1f2933; }
  .training-page { display: flex; flex-direction: column; min-height: 100%; background: #f4f1f8; }
  .bar { display: flex; align-items: center; gap: 8px; padding: 4px 8px; background: #5e2a84; color: #fff; }
  .bar h1 { flex: 1; font-size: 18px; margin: 0; }
  .bar button, .bar a { color: #fff; }
  .content { flex: 1; overflow-y: auto; padding: 8px; max-width: 900px; width: 100%; box-sizing: border-box; margin: 0 auto; }
  button, a.tap { min-height: 48px; min-width: 48px; font: inherit; cursor: pointer; }
  button { background: none; border: 0; color: #5e2a84; }
  a.tap { display: inline-flex; align-items: center; justify-content: center; text-decoration: none; color: #5e2a84; }
  .primary { background: #5e2a84; color: #fff; border-radius: 4px; padding: 0 16px; }
  a.primary { color: #fff; }
  button[disabled] { opacity: 0.5; cursor: default; }
  .card { background: #fff; border-radius: 6px; padding: 12px; margin: 8px 0; box-shadow: 0 1px 2px rgba(0,0,0,.12); }
  .muted { color: #52606d; font-size: 14px; }
  .notice { text-align: center; padding: 24px 8px; color: #52606d; }
  .error { color: #a61b1b; }
  .row { display: flex; align-items: center; flex-wrap: wrap; gap: 8px; }
  .spinner { width: 36px; height: 36px; margin: 32px auto; border-radius: 50%; border: 4px solid #d9c8e6;
    border-top-color: #5e2a84; animation: spin 1s linear infinite; }
  @keyframes spin { to { transform: rotate(360deg); } }
  .pass { color: #1d7a3a; } .fail { color: #b04a00; }
  .player { position: relative; width: 100%; aspect-ratio: 16 / 9; background: #000; }
  .player > * { position: absolute; inset: 0; display: block; }
  .sr { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
  input[type='text'], input[type='search'], textarea { width: 100%; box-sizing: border-box; font: inherit; padding: 8px;
    min-height: 48px; border: 1px solid #9aa5b1; border-radius: 4px; }
`;
