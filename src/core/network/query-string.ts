/** A query value keeps its type until it is written: texts as they are, numbers in decimal, booleans as "true"/"false". */
export type QueryValue = string | number | boolean | null | undefined | { toString(): string };
export type QueryParameters = Record<string, QueryValue>;

/** Writes the parameters in their insertion order; a null value is sent as an empty one. */
export function queryString(params: QueryParameters | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${value === null ? '' : encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

/** The address with its query, as it goes on the wire. */
export function fullUrl(url: string, params: QueryParameters | undefined): string {
  const query = queryString(params);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** A form body ("application/x-www-form-urlencoded") in the members' order. */
export function formBody(fields: QueryParameters): string {
  return queryString(fields);
}
