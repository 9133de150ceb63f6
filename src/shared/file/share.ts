import { Analytic } from '../../controllers/analytic/analytic.controller';
import type { Kex } from '../../models/kex/kex.model';
import { ffmpegPlatform } from '../../platform/ffmpeg/ffmpeg.platform';
import type { FfmpegRunner } from '../../platform/ffmpeg/ffmpeg-runner';
import { baseName, fileStore } from '../../platform/file-store/file-store.platform';
import { haptics } from '../../platform/haptics/haptics.platform';
import { sharePlatform } from '../../platform/share/share.platform';
import { AppStore } from '../../redux/app-store';
import { getKexByIdSelector } from '../../redux/reducers/kex/kex.selector';
import { Environment } from '../env/environment';
import { interfacePort } from '../interface-port/interface-port';
import { untitledKexName } from '../formatters/kex-title';
import { AppLocalizations, fillIn, type TextValues } from '../locale';
import { FfmpegCommands } from './ffmpeg-commands';
import { DownloadError, getAssetFile, saveFileByUrl } from './download-file-by-url';
import { ShareSettings } from './share-settings';
import { transliterate } from './transliterate';

/** The kind of entity whose public link `shareText` builds. */
export const ShareKexType = { group: 'group', kex: 'kex', user: 'user', battle: 'battle' } as const;
export type ShareKexType = (typeof ShareKexType)[keyof typeof ShareKexType];

const LINK_PATHS: Readonly<Record<ShareKexType, string>> = {
  group: '/link/group/',
  kex: '/link/kex/',
  user: '/link/user/',
  battle: '/link/battle/',
};

export const SLOGAN_KEY = 'share.Голосовая социальная сеть ';
export const COMMENT_KEY = 'share.Комментарий к кэксу';
export const DOWNLOAD_FAILED_KEY = 'share.Не удалось скачать кэкс';
export const SILENCE_ASSET = 'assets/sounds/export-silence.wav';
export const INTRO_ASSET = 'assets/sounds/export-intro.wav';
const LINK_TITLE = 'Kex';

const translate = (key: string): string => AppLocalizations.root?.translate(key) ?? key;
const formatText = (key: string, values: TextValues): string =>
  AppLocalizations.root?.formatText(key, values) ?? fillIn(key, values);

/** The public web link of an entity, or "" for a kind without one. */
export function publicLink(id: number, type: ShareKexType): string {
  const path = (LINK_PATHS as Partial<Record<string, string>>)[type];
  return path === undefined ? '' : `${ShareSettings.publicWebUrl}${path}${String(id)}`;
}

/** Copies the entity's public link to the clipboard with a heavy impulse, and gives the link. */
export async function shareText(id: number, type: ShareKexType): Promise<string> {
  const link = publicLink(id, type);
  await sharePlatform.get().copyText(link);
  haptics.heavyImpact();
  return link;
}

/**
 * A title as a file name: Latin letters, every character that is neither a word character nor white
 * space turned into "_", and runs of white space (line breaks too) into one space. The result is
 * only the shared file's name; no path or command ever holds it.
 */
export function cleanShareName(title: string): string {
  return transliterate(title)
    .replace(/[^\s\w]/g, '_')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The name a post is shared under, without the extension. */
export function shareName(kex: Kex | undefined, localFile: string | undefined): string {
  const named = kex?.name !== undefined && kex.name !== '' ? cleanShareName(kex.name) : '';
  if (named !== '') return named;
  if (localFile !== undefined) return baseName(localFile);
  return cleanShareName(untitledKexName(kex?.id, formatText));
}

/** The text that goes with a shared file. */
export function shareMessage(kex: Kex | undefined): string {
  const domain = ShareSettings.deepLinkDomain;
  const slogan = formatText(SLOGAN_KEY, { domain });
  if (kex === undefined) return slogan;
  if (kex.rootId !== undefined) {
    const root = getKexByIdSelector(AppStore.state, kex.rootId);
    return root?.name !== undefined && root.name !== ''
      ? formatText(COMMENT_KEY, { name: root.name, domain })
      : slogan;
  }
  return kex.name !== undefined && kex.name !== '' ? `${kex.name} ${domain}` : slogan;
}

/** The download's own name: made from the file id, never from the title. */
const downloadName = (fid: string): string => `kex-${fid.replace(/[^A-Za-z0-9_-]/g, '_')}.aac`;

let stampCount = 0;
/** Each call's work files carry a stamp of their own, so two shares at once never meet. */
const nextStamp = (): string => `${String(Date.now())}-${String(++stampCount)}`;

async function copyIn(runner: FfmpegRunner, from: string, to: string): Promise<void> {
  await runner.write(to, new Uint8Array(await (await fileStore.read(from)).arrayBuffer()));
}

/**
 * Mixes the intro over a leading silence in front of the downloaded post at `path` (in the file
 * store), replacing it. Any failed step leaves the post as it was downloaded; the work files go
 * in every case.
 */
export async function mixIntro(path: string): Promise<boolean> {
  const stamp = nextStamp();
  const assetCopy = (asset: string, name: string) =>
    getAssetFile(asset, `${stamp}-${name}`).catch((error: unknown) => {
      console.warn(`The share asset ${asset} is missing`, error);
      return undefined;
    });
  const silenceCopy = await assetCopy(SILENCE_ASSET, 'export-silence.wav');
  const introCopy = await assetCopy(INTRO_ASSET, 'export-intro.wav');
  const runner = ffmpegPlatform.get();
  const dir = `/tmp/share-${stamp}`;
  const work = {
    post: `${dir}/post.aac`,
    silence: `${dir}/export-silence.wav`,
    intro: `${dir}/export-intro.wav`,
    wav: `${dir}/post.aac.wav`,
    silenced: `${dir}/post.aac.silence.wav`,
    list: `${dir}/intro_merge_files.txt`,
    mixed: `${dir}/mixed.aac`,
  };
  try {
    if (silenceCopy === undefined || introCopy === undefined) return false;
    if (!(await fileStore.exists(silenceCopy)) || !(await fileStore.exists(introCopy))) return false;
    await copyIn(runner, path, work.post);
    await copyIn(runner, silenceCopy, work.silence);
    await copyIn(runner, introCopy, work.intro);
    if ((await runner.exec(FfmpegCommands.shareToWav(work.post, work.wav))).code !== 0) return false;
    // Both entries sit beside the list, so the list names them by their fixed names alone.
    const list = `file 'export-silence.wav'\nfile 'post.aac.wav'`;
    await runner.write(work.list, new TextEncoder().encode(list));
    await runner.delete(work.silenced);
    if ((await runner.exec(FfmpegCommands.shareConcat(work.list, work.silenced))).code !== 0) return false;
    if ((await runner.exec(FfmpegCommands.shareMix(work.silenced, work.intro, work.mixed))).code !== 0) {
      return false;
    }
    await fileStore.write(path, await runner.read(work.mixed));
    return true;
  } catch (error) {
    // FFmpeg that could not load or run is a failed step: the post goes out as downloaded.
    console.warn('The intro could not be mixed in', error);
    return false;
  } finally {
    for (const p of Object.values(work)) await runner.delete(p).catch(() => undefined);
    for (const p of [silenceCopy, introCopy])
      if (p !== undefined) await fileStore.delete(p).catch(() => undefined);
  }
}

export interface ShareOptions {
  /** A link to share instead of a file. */
  readonly linkUrl?: string;
  /** A file of the file store to share as it is (the recorder's clip). */
  readonly localFile?: string;
  /** The post or comment to share (downloaded, with the intro in front, unless `localFile`). */
  readonly kex?: Kex;
}

const AUDIO_TYPES: Readonly<Record<string, string>> = {
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
};

const audioTypeOf = (name: string): string =>
  AUDIO_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'audio/aac';

/**
 * Shares a link, a local file or a post's audio through the share sheet. A download that fails or
 * is an error page shows a banner and fails the call with a `DownloadError`: nothing is written or
 * shared then. Other errors (the sheet's, the file store's) fail the call as they are.
 */
export async function share({ linkUrl, localFile, kex }: ShareOptions = {}): Promise<void> {
  const sheet = sharePlatform.get();
  if (linkUrl !== undefined && linkUrl !== '') {
    await sheet.shareLink(linkUrl, LINK_TITLE);
    return;
  }
  let path: string;
  let fileName: string;
  if (localFile !== undefined) {
    if (!(await fileStore.exists(localFile))) return;
    path = localFile;
    // The recorder's clip goes out as it is, under its own name.
    fileName = baseName(localFile);
  } else {
    if (kex?.fid === undefined || kex.fid === '') return;
    try {
      path = await saveFileByUrl(
        `${Environment.api ?? ''}/kex/${encodeURIComponent(kex.fid)}/download`,
        downloadName(kex.fid),
      );
    } catch (error) {
      void interfacePort.tellUser(translate(DOWNLOAD_FAILED_KEY));
      throw error instanceof DownloadError ? error : new DownloadError(0, String(error));
    }
    await mixIntro(path);
    fileName = `${shareName(kex, undefined)}.aac`;
  }
  const text = shareMessage(kex);
  if (kex?.id !== undefined) Analytic.sendKexPressShare(kex.id);
  const title = kex?.name !== undefined && kex.name !== '' ? kex.name : ShareSettings.deepLinkDomain;
  const data = await fileStore.read(path);
  await sheet.shareFile({ data, name: fileName, type: audioTypeOf(fileName) }, title, text);
}

/**
 * The published-post banner's share button: copies the post's public link, then offers the link in
 * the share sheet (the banner's `setShareKexAction` takes this).
 */
export async function sharePublishedKex(kexId: number): Promise<void> {
  const linkUrl = await shareText(kexId, ShareKexType.kex);
  await share({ linkUrl });
}
