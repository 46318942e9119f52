// Rows written straight into the tables, for tests that need the database's own state without
// going through the API.
import { searchTextOf } from '../src/domain/problems';

export const blankUser = {
  firebase_uid: 'u',
  email: '',
  name: 'u',
  profile_photo: '',
  logged_in_with: '',
  fcm_token: '',
  platform: '',
  country: '',
  country_code: '',
  created_at: 0,
  updated_at: 0,
};

/** A problem in India with only a title, at a time of its own. */
export function titledProblem(title: string, userId: number, createdAt: number) {
  return {
    title,
    description: '',
    attachments_json: '[]',
    location_json: '{}',
    latitude: 0,
    longitude: 0,
    country: '',
    country_code: 'IN',
    search_text: searchTextOf(title, '', { address_components: [] }),
    created_by_user_id: userId,
    created_by: 'u',
    photo: '',
    created_at: createdAt,
    updated_at: 0,
  };
}
