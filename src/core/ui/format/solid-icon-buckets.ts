/**
 * The solid icons are cut into this many pieces by name: a piece is a few KB gzipped, and the
 * list of pieces the loader keeps stays short. Changing it changes every piece's contents.
 */
export const solidIconBucketCount = 128;

/**
 * The piece that holds a name's drawing (FNV-1a over the name's UTF-16 units). The build cuts
 * the set with this very function, so the app finds any name in the one piece it fetches.
 */
export function solidIconBucket(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193);
  return (hash >>> 0) % solidIconBucketCount;
}
