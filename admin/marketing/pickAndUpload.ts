// The pick-and-upload step of the ad's pictures and videos: the owner picks one file, it is uploaded,
// and its address on the server comes back.
import type { PickedFile } from '../../store';
import { pickPicture } from '../website';
import { pickVideo } from './pickVideo';
import { uploadPromotionMedia } from './promotions';

export type MediaKind = 'image' | 'video';

/** Pictures for ads are made JPEGs at this quality; videos go as they are. */
export const AD_PICTURE_QUALITY = 0.85;

/** The pickers, replaced in tests. */
export const mediaPickers = {
  image: (): Promise<PickedFile | null> => pickPicture(AD_PICTURE_QUALITY),
  video: (): Promise<PickedFile | null> => pickVideo(),
};

/** The address of the uploaded file, or null when nothing was picked; an upload failure rejects. */
export async function pickAndUpload(kind: MediaKind, now: () => number = Date.now): Promise<string | null> {
  const picked = await mediaPickers[kind]();
  if (!picked) return null;
  const name = picked.name || `${kind}_${now()}.${kind === 'image' ? 'jpg' : 'mp4'}`;
  const type = picked.type || (kind === 'image' ? 'image/jpeg' : 'video/mp4');
  return uploadPromotionMedia({ uri: picked.uri, name, type });
}
