/*
 * Checks that the games component requests its CSV sheet on start and leaves its stats empty after
 * the reply.
 */
import { TestBed } from '@angular/core/testing';
import { provideRequestRoad, requestRoad } from '../../shell/testing/request-road';
import { GamesCtrl } from './games-ctrl';

describe('gamesCtrl', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideRequestRoad() }));

  it('asks for the results sheet when it starts and keeps none of it', () => {
    const fixture = TestBed.createComponent(GamesCtrl);
    fixture.detectChanges();
    // Throws unless exactly one such request was made.
    requestRoad().backend.expectOne('/lib/templates/games.csv').flush('"team_name"\n"Ridge Runners"');
    expect(fixture.componentInstance.stats()).toEqual([]);
  });
});
