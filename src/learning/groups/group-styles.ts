/** Styles every group screen shares. */
export const GROUP_STYLES = `
  :host { display: block; color: #1f2933; }
  .groups-page { display: flex; flex-direction: column; min-height: 100vh; background: #f3f6f4; }
  .groups-bar { display: flex; align-items: center; gap: 8px; padding: 4px 8px; background: #1b6e3a; color: #fff; }
  .groups-bar h1 { flex: 1; font-size: 18px; margin: 0; }
  .groups-bar button, .groups-bar a { color: #fff; }
  .page-content { flex: 1; padding: 8px; max-width: 960px; width: 100%; box-sizing: border-box; margin: 0 auto; }
  button, a.tap { min-height: 48px; min-width: 48px; }
  a.tap { display: inline-flex; align-items: center; justify-content: center; padding: 0 8px; color: #1b6e3a; text-decoration: none; font-weight: 600; }
  button { font: inherit; background: none; border: 0; cursor: pointer; color: #1b6e3a; padding: 0 8px; }
  button.primary, a.tap.primary { background: #1b6e3a; color: #fff; border-radius: 4px; padding: 0 16px; }
  button.danger { color: #a61b1b; }
  button[disabled] { opacity: 0.5; cursor: default; }
  .card { background: #fff; border-radius: 6px; padding: 12px; margin: 8px 0; box-shadow: 0 1px 2px rgba(0,0,0,.12); }
  .row { display: flex; align-items: center; flex-wrap: wrap; gap: 4px; }
  .muted { color: #52606d; font-size: 13px; }
  .notice { text-align: center; padding: 24px 8px; color: #52606d; }
  .error { color: #a61b1b; }
  .badge { display: inline-block; background: #a61b1b; color: #fff; border-radius: 10px; padding: 0 6px; font-size: 12px; margin-left: 4px; }
  .featured-mark { color: #7a5200; font-weight: 700; font-size: 13px; }
  label { display: block; font-weight: 600; margin: 12px 0 4px; }
  textarea, input[type='text'], input[type='search'], select { width: 100%; box-sizing: border-box; font: inherit; padding: 8px; min-height: 48px; border: 1px solid #7b8794; border-radius: 4px; background: #fff; }
  textarea { min-height: 120px; }
  .author { display: flex; align-items: center; gap: 8px; font-size: 14px; }
  .author img { width: 40px; height: 40px; border-radius: 50%; object-fit: cover; }
  .comment { border-top: 1px solid #e4e7eb; padding: 8px 0; }
  .group-picture { width: 100%; max-height: 220px; object-fit: cover; border-radius: 6px; background: #dfe7e2; }
`;
