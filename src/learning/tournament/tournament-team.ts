/** An entry of the tournament's standings. */
export interface TournamentTeam {
  team_name: string;
  team_region: string;
  rd3_win: number | string;
  rd4_win: number | string;
  rd4_score: number | string | null;
  rd5_score: number | string | null;
}

const won = (flag: number | string) => Number(flag) === 1;

function withScore(team: TournamentTeam, score: number | string | null): string {
  // An empty text or 0 means not played yet: the name alone.
  const played = score !== null && score !== undefined && score !== '' && score !== 0;
  return played ? `${team.team_name} (${score})` : team.team_name;
}

/** The round-4 slot of a region: its round-3 winner, with its round-4 score once played. */
export function checkRound4(teams: readonly TournamentTeam[], region: string): string {
  const team = teams.find((t) => won(t.rd3_win) && t.team_region === region);
  return team ? withScore(team, team.rd4_score) : 'TBD';
}

/** The round-5 slot the two regions feed: their round-4 winner, with its round-5 score once played. */
export function checkRound5(teams: readonly TournamentTeam[], regionA: string, regionB: string): string {
  const team = teams.find((t) => won(t.rd4_win) && (t.team_region === regionA || t.team_region === regionB));
  return team ? withScore(team, team.rd5_score) : 'TBD';
}
