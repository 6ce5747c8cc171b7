import icChatEmpty from '../../../../assets/vector/ic_chat_empty.svg';
import imageError from '../../../../assets/vector/image_error.svg';
import somethingWrong from '../../../../assets/vector/something_wrong.svg';

// Package core's assets go through the bundler, so they get hashed names in a build.
const coreAssets: Readonly<Record<string, string>> = {
  'assets/vector/something_wrong.svg': somethingWrong,
  'assets/vector/image_error.svg': imageError,
  'assets/vector/ic_chat_empty.svg': icChatEmpty,
};

/**
 * The address of an asset: package "core"'s from its own table; without a package, the app's
 * own file beside index.html. Throws for an unknown core asset or another package.
 */
export function assetUrl(path: string, assetPackage?: string | null): string {
  if (!assetPackage) return path;
  if (assetPackage !== 'core') throw new Error(`assetUrl: unknown asset package "${assetPackage}"`);
  const url = coreAssets[path];
  if (url === undefined) throw new Error(`assetUrl: package core has no asset "${path}"`);
  return url;
}
