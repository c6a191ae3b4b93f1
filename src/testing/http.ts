import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { vi } from 'vitest';

type Match = Parameters<HttpTestingController['expectOne']>[0];

/** The one request that matches, once the page has sent it: many go out only after an overlay is up or a read is done. */
export const sent = (http: HttpTestingController, match: Match): Promise<TestRequest> => vi.waitFor(() => http.expectOne(match));
