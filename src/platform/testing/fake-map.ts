import type { GeocodeAnswer, MapPort } from '../map';

/** A geocoder that answers what the test set, and records the addresses it was asked. */
export class FakeMap implements MapPort {
  readonly drawn = false;
  readonly asked: string[] = [];
  answer: GeocodeAnswer = { ok: true, results: [{ latitude: 35.7, longitude: -78.8 }] };

  geocode(address: string): Promise<GeocodeAnswer> {
    this.asked.push(address);
    return Promise.resolve(this.answer);
  }
}
