import { Platform } from '@/core/app/device/platform.ts';
import { VersionBean } from '@/core/bean/version.ts';
import { AppNet } from './network/AppNet.ts';
import type { NetResponse } from './network/NetResponse.ts';

export const VERSION_PATH = '/api/version/new';
export const DOWNLOADING_TEXT = '正在下载...';

export class NetVersion {
  private constructor() {}

  /**
   * The newest version the server offers this system, or null when it refused. Nothing is shown either way:
   * the check runs on its own, and a failure only means no offer this time. A malformed record throws.
   */
  static async latest(): Promise<VersionBean | null> {
    const res = await AppNet({ error: false, loading: false }).get(VERSION_PATH, {
      data: { client_type: Platform.isIOS() ? 'ios' : 'android' },
    });
    return res.code === 0 ? VersionBean.fromJson(res.data) : null;
  }

  /** Saves the package in the download folder under the name; a file of that name already there is kept. */
  static download(url: string, filename: string): Promise<NetResponse> {
    return AppNet({ error: true, loading: true, loadingText: DOWNLOADING_TEXT }).download(url, {
      data: { filename },
    });
  }
}
