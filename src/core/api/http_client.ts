// The HTTP layer under ApiClient and the downloads: a request goes out with the body
// as given, its reply comes back with every status, as text or bytes. Failures with no
// reply are HttpErrors; the status is the caller's to judge.
export interface HttpProgress {
  readonly loaded: number;
  /** The whole size, when it is known. */
  readonly total: number | undefined;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The exact text, or a multipart form (its content type and boundary come from the platform). */
  readonly body?: string | FormData;
  readonly responseType: 'text' | 'arraybuffer';
  readonly signal?: AbortSignal;
  /** A limit on the whole call; none when absent. */
  readonly timeoutMs?: number;
  readonly onUploadProgress?: (progress: HttpProgress) => void;
  readonly onDownloadProgress?: (progress: HttpProgress) => void;
}

export interface HttpResponse {
  readonly status: number;
  /** A header's value by its name in any case, or null. */
  header(name: string): string | null;
  /** Text for a text reply, bytes for an arraybuffer one. */
  readonly data: string | ArrayBuffer;
}

/** How a call failed without a reply. */
export type HttpErrorCode = 'network' | 'timeout' | 'canceled';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly code: HttpErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export type HttpAdapter = (request: HttpRequest) => Promise<HttpResponse>;

/** Changes a request as it leaves (a header, say). */
export type RequestStep = (request: HttpRequest) => HttpRequest;

export class HttpClient {
  constructor(
    /** What carries the calls; tests put a scripted network here. */
    public adapter: HttpAdapter,
    private readonly steps: readonly RequestStep[] = [],
  ) {}

  request(request: HttpRequest): Promise<HttpResponse> {
    return this.adapter(this.steps.reduce((out, step) => step(out), request));
  }
}
