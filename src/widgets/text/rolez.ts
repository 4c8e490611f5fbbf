import { Pipe, PipeTransform } from '@angular/core';

/** A role level's title; null for a missing, empty or zero level. */
export function rolez(level: string | number | null | undefined): string | null {
  if (level === null || level === undefined || level === '') return null;
  // Zero is the level itself, not its whole part: 0.5 reads as 0 and is a trainee.
  if (Number(level) === 0) return null;
  const n = parseInt(String(level), 10);
  if (Number.isNaN(n)) return 'Not Specified';
  if (n < 10) return 'Sales Trainee';
  if (n < 14) return ['Sales Associate', 'Division Expert (DE)', 'Community Sales Manager', 'Mentor'][n - 10];
  if (n < 20) return 'Not Specified';
  if (n < 30) return 'MENSA';
  if (n < 40) return 'Leadership Development Program';
  if (n < 50) return 'Sales Manager';
  if (n < 60) return 'Sales Director';
  if (n < 70) return 'Regional Vice President (VP)';
  if (n < 100) return 'Not Specified';
  return 'Administrator';
}

@Pipe({ name: 'rolez' })
export class RolezPipe implements PipeTransform {
  transform(level: string | number | null | undefined): string | null {
    return rolez(level);
  }
}
