// Who posts a listing is named by these English words in every language.
import type { AdvertiserType } from '../listing';

export const ADVERTISER_WORDS: Record<AdvertiserType, string> = {
  owner: 'Owner',
  third_party: 'Third Party',
};
