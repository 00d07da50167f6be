// Keys of the device store. Their names and value formats are kept across versions of the app.
// The two login tokens are session/'s alone (session/tokens.ts).

export const HomeCache = 'HomeCache';
export const CategoryCache = 'CategoryCache';
export const CompetitionREGISTER = 'CompetitionREGISTER';
export const SponsorCache = 'SponsorCache';
export const UniversityCache = 'UniversityCache';
export const Announcements = 'Announcements';
export const MyCompetition = 'MyCompetition';
export const time = 'time';

/** The cache of one category's competitions: Competition101 for the category "101". */
export function competitionKey(categoryId: string): string {
  return `Competition${categoryId}`;
}
