/*
 * Pins down the text of a bracket slot: the winner's name, the name with a score in brackets, or
 * TBD.
 */
import { TournamentTeam, checkRound4, checkRound5 } from './tournament-team';

/**
 * The defaults describe a team with no wins and no scores. The overrides are spread last, so each
 * case names only the fields that matter to it.
 */
const team = (name: string, region: string, fields: Partial<TournamentTeam> = {}): TournamentTeam => ({
  team_name: name,
  team_region: region,
  rd3_win: 0,
  rd4_win: 0,
  rd4_score: '',
  rd5_score: '',
  ...fields,
});

describe('the bracket slots', () => {
  it.each([
    ['an empty round-4 score', '', 'Comets'],
    ['0 as a number', 0, 'Comets'],
    ['the text "21"', '21', 'Comets (21)'],
    ['a null score', null, 'Comets'],
    ['the number 64', 64, 'Comets (64)'],
  ])('a round-3 winner with %s shows %s', (_what, score, shown) => {
    // Herons stand first but have no round-3 win, so they must be passed over.
    const teams = [team('Herons', 'East'), team('Comets', 'East', { rd3_win: 1, rd4_score: score })];
    expect(checkRound4(teams, 'East')).toBe(shown);
  });

  it('takes the first winner of the region in list order and says TBD without one', () => {
    // Wolves beat Pilots by position alone, and Comets have a score but no win, which leaves East
    // at TBD.
    const teams = [
      team('Wolves', 'South', { rd3_win: 1 }),
      team('Pilots', 'South', { rd3_win: '1', rd4_score: '7' }),
      team('Comets', 'East', { rd3_win: 0, rd4_score: '9' }),
    ];
    expect([checkRound4(teams, 'South'), checkRound4(teams, 'East'), checkRound4([], 'West')]).toEqual([
      'Wolves',
      'TBD',
      'TBD',
    ]);
  });

  it('fills a semifinal from either of its two regions, with its round-5 score', () => {
    const teams = [
      team('Suns', 'West', { rd4_win: 0 }),
      team('Lynx', 'Midwest', { rd4_win: 1, rd5_score: '55' }),
      team('Comets', 'East', { rd4_win: 1, rd5_score: 0 }),
    ];
    expect(checkRound5(teams, 'West', 'Midwest')).toBe('Lynx (55)');
    expect(checkRound5(teams, 'East', 'South')).toBe('Comets');
    // South has no team here, and the Suns of West have not won round 4.
    expect(checkRound5(teams, 'South', 'West')).toBe('TBD');
  });
});
