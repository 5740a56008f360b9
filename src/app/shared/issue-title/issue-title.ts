/**
 * The part of a magazine issue's title between its first and second "-", without the white space
 * around it ("Desh - 2 May 2024 - 12" gives "2 May 2024"); "" when the title has no "-".
 */
export function getTitle(issueTitle: unknown): string {
  if (typeof issueTitle !== 'string') return '';
  const parts = issueTitle.split('-');
  return parts.length < 2 ? '' : parts[1].trim();
}
