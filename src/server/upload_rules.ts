const mb = 1024 * 1024;

const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};
const videoTypes: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  m4v: 'video/x-m4v',
};
const textTypes: Record<string, string> = { txt: 'text/plain', log: 'text/plain' };
const documentTypes: Record<string, string> = { pdf: 'application/pdf', zip: 'application/zip' };

interface Folder {
  maxBytes: number;
  /** Extension → the content type the file is served back with. */
  types: Record<string, string>;
  tooLarge: string;
}

const pictures: Folder = { maxBytes: 5 * mb, types: imageTypes, tooLarge: '图片大小不能超过5MB' };

/** The folders the app uploads into, with the limits the app itself checks first. */
const folders: Record<string, Folder> = {
  'app/feedback/images': pictures,
  'app/customer-service/images': pictures,
  'app/customer-service/video-covers': pictures,
  'app/customer-service/videos': {
    maxBytes: 50 * mb,
    types: videoTypes,
    tooLarge: '视频大小不能超过50MB',
  },
  'app/customer-service/logs': {
    maxBytes: 10 * mb,
    types: textTypes,
    tooLarge: '文件大小不能超过10MB',
  },
  'app/customer-service/files': {
    maxBytes: 10 * mb,
    types: { ...imageTypes, ...videoTypes, ...textTypes, ...documentTypes },
    tooLarge: '文件大小不能超过10MB',
  },
};

/** The largest file any folder takes. */
export const largestUpload = Math.max(...Object.values(folders).map((folder) => folder.maxBytes));

export function uploadFolder(dir: string): Folder | null {
  return Object.hasOwn(folders, dir) ? folders[dir] : null;
}

/**
 * The extension of a client's file name, lower case, when the folder takes it. Only the last
 * part of a name with a path in it counts; the name itself is never used for storing.
 */
export function allowedExtension(folder: Folder, fileName: string): string | null {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const extension = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  return Object.hasOwn(folder.types, extension) ? extension : null;
}

/** A stored file's name: random, with its checked extension, so it can be served by pattern. */
export const storedNamePattern = /^[A-Za-z0-9_-]{22}\.[a-z0-9]{1,4}$/;

/** How a stored file is served: its type, and whether a browser may show it in place. */
export function servedAs(dir: string, name: string): { type: string; inline: boolean } | null {
  const folder = uploadFolder(dir);
  if (folder === null || !storedNamePattern.test(name)) return null;
  const type = folder.types[name.slice(name.lastIndexOf('.') + 1)];
  if (type === undefined) return null;
  return { type, inline: type.startsWith('image/') || type.startsWith('video/') };
}
