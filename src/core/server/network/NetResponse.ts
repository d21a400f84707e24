/** The envelope of every server answer; code 0 success, 3 token expired, -1 failed in the client. */
export class NetResponse {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}

  static readonly failure = new NetResponse(-1, '', undefined);

  static fromJson(json: Record<string, unknown>): NetResponse {
    const { code, msg, data } = json;
    if (typeof code !== 'number' || !Number.isInteger(code) || typeof msg !== 'string') {
      throw new TypeError('envelope without integer "code" and string "msg"');
    }
    return new NetResponse(code, msg, data);
  }
}
