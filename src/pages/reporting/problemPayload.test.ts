/*
 * Tests the two builders that turn form values, uploaded addresses and slice state into what the
 * server is sent. The same values go through both, which brings out where they differ: a new
 * problem carries its author and may lack a category, while an update carries its id, the kept
 * addresses and a category that may be null.
 */
import { placeFromDetails } from '../../api/readers';
import { makePlace, makeUser } from '../../testing/fixtures';
import { createPayload, updatePayload } from './problemPayload';

/**
 * The spaces around the title are there to show that texts are sent untrimmed.
 */
const values = { title: '  Broken light ', description: 'Dark at night', category: null };

describe('what the forms send', () => {
  it('a new problem: texts as typed, addresses, the picked place and its author', () => {
    const location = placeFromDetails({
      name: 'Pune',
      geometry: { location: { lat: 18.5, lng: 73.8 } },
    });
    expect(
      createPayload(values, ['https://m/a'], { location }, makeUser({ profilePhoto: 'p.png' })),
    ).toEqual({
      title: '  Broken light ',
      description: 'Dark at night',
      attachments: ['https://m/a'],
      location,
      createdBy: 'Ana',
      createdByUserId: 'u1',
      photo: 'p.png',
    });
  });

  it('an update: kept addresses in their order, then the new ones; the server place as it came', () => {
    const serverPlace = makePlace();
    const payload = updatePayload(values, ['https://m/new2', 'https://m/new1'], {
      id: 'p7',
      attachments: ['https://m/kept2', 'https://m/kept1'],
      location: serverPlace,
    });
    expect(payload).toEqual({
      id: 'p7',
      title: values.title,
      description: values.description,
      attachments: ['https://m/kept2', 'https://m/kept1', 'https://m/new2', 'https://m/new1'],
      location: serverPlace,
      category: null,
    });
    // The comparison above uses the same object on both sides, so the country fields are also
    // checked by their values.
    expect(payload.location).toMatchObject({ country: 'India', countryCode: 'IN' });
  });

  it('a category goes with a new problem only when one is chosen, and always with an update', () => {
    const edit = { id: 'p7', attachments: [], location: makePlace() };
    const draft = { location: makePlace() };
    const chosen = { ...values, category: 'potholes' as const };
    expect(createPayload(chosen, [], draft, makeUser())).toMatchObject({ category: 'potholes' });
    // The key itself must be missing: toEqual would let an undefined category pass, so it is
    // looked up by name.
    expect(createPayload(values, [], draft, makeUser())).not.toHaveProperty('category');
    expect(updatePayload(chosen, [], edit)).toMatchObject({ category: 'potholes' });
    expect(updatePayload(values, [], edit)).toHaveProperty('category', null);
  });

  it('an update with a newly picked place sends it without country fields', () => {
    const picked = placeFromDetails({
      name: 'Goa',
      geometry: { location: { lat: 15.3, lng: 74.1 } },
    });
    const payload = updatePayload(values, [], { id: 'p7', attachments: [], location: picked });
    expect(payload.attachments).toEqual([]);
    // A place read from the picker's details has no country fields here, and the update must not
    // fill them in from elsewhere.
    expect(payload.location).not.toHaveProperty('country');
    expect(payload.location).not.toHaveProperty('countryCode');
  });
});
