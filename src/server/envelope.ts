/** The body of every answer on an API path; code 200 means success, 401 an expired login. */
export interface ApiEnvelope<T> {
  code: number;
  msg: string;
  data: T;
}
