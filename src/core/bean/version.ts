import * as z from './schema.ts';
import { AppDate } from '@/tools/AppDate.ts';
import { decodeWith, optBool, optString } from './decode.ts';

const versionSchema = z.object({
  is_new: optBool(),
  is_force_upgrade: optBool(),
  version: z.string(),
  download_url: optString(),
  // Not kept, but an answer without them is not a version record the server meant to send.
  client: z.string(),
  publish_time: z.int(),
});

/** The newest version the server offers this client. */
export class VersionBean {
  constructor(
    readonly isNew: boolean,
    readonly isForceUpgrade: boolean,
    readonly version: string,
    readonly downloadUrl: string,
  ) {}

  static fromJson(json: unknown): VersionBean {
    const d = decodeWith('VersionBean', versionSchema, json);
    // Read as a date like every server time stamp; only its type matters here, the text is not shown.
    AppDate.format(d.publish_time, 'yyyy年mm月dd日 hh:nn');
    return new VersionBean(d.is_new, d.is_force_upgrade, d.version, d.download_url);
  }
}
