import { Injectable } from '@angular/core';

/** A placeholder for the assessments to come: its operations do nothing and nothing calls them. */
@Injectable({ providedIn: 'root' })
export class AssessmentService {
  getQuestions(_id: string | number): void {
    return undefined;
  }
  start(): void {
    return undefined;
  }
  answer(): void {
    return undefined;
  }
}
