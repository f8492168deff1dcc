// The care hubs' reads: every one carries the bearer token and the JSON content type, and a status
// above 299 fails it.
import { authHttpClient, HttpStatusException, jsonAuthHeaders, serviceUrl } from '../core/http';

/** The body text of a GET on the service host; a status above 299 raises `HttpStatusException`. */
export async function getCareBody(
  accessToken: string,
  path: string,
  query?: Record<string, string>,
): Promise<string> {
  const answer = await authHttpClient().get(serviceUrl(path, query), jsonAuthHeaders(accessToken));
  if (answer.status > 299) throw new HttpStatusException();
  return answer.body;
}
