/** The entry's text without its tags; character references stay for the list's HTML to decode. */
export function contentSnippet(description: unknown): string {
  if (typeof description !== 'string' || description === '') return '';
  return description.replace(/<[^>]+>/g, '');
}

/** The entry's link with "http://" in front when it names no web scheme anywhere. */
export function completeLink(link: string): string {
  return link.includes('http://') || link.includes('https://') ? link : 'http://' + link;
}
