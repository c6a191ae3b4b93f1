import { HttpErrorResponse } from '@angular/common/http';
import { Observable, from } from 'rxjs';
import { map } from 'rxjs/operators';
import { EarlyAnswer } from './early-requests';

function parse(text: string): unknown {
  return text === '' ? null : JSON.parse(text);
}

/**
 * An early answer as the framework client would deliver the same answer to a JSON request:
 * the parsed body on success; otherwise a failure with its status and body (parsed where it
 * parses), status 0 for no answer, and a body that does not parse as a failure of its own.
 */
export function earlyJson(answer: Promise<EarlyAnswer>, url: string): Observable<unknown> {
  return from(answer).pipe(
    map(({ status, statusText, body }) => {
      if (status === 0) throw new HttpErrorResponse({ status: 0, statusText, url, error: new ProgressEvent('error') });
      if (status >= 200 && status < 300) {
        try {
          return parse(body);
        } catch (error) {
          throw new HttpErrorResponse({ status, statusText, url, error: { error, text: body } });
        }
      }
      let error: unknown = body;
      try {
        error = parse(body);
      } catch {
        // A body that is not JSON stays as text.
      }
      throw new HttpErrorResponse({ status, statusText, url, error });
    }),
  );
}
