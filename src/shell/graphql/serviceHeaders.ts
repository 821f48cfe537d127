// Headers of every request to the data service, by the GraphQL client and by plain POSTs alike.
import { configView } from '../config/config';

/** Headers of every request to the data service. */
export function serviceHeaders(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'X-Api-Key': configView.apiKey };
  // Browsers drop an Origin set by the page (it is a forbidden header there); native HTTP sends it.
  if (typeof window === 'undefined' || !('document' in window)) headers.Origin = '*';
  // No token, no header: a literal "null" would read as a token to the service.
  if (token) headers.Authorization = token;
  return headers;
}
