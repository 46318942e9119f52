/*
 * Fills an empty database with demo users, problems, votes, comments and official replies.
 * seedDemoData stops if there is a user already; otherwise it inserts users first, because the
 * other rows need their ids, then each problem with its votes and comments, then the replies, and
 * recounts at the end. The tables of texts are fixed, and what varies is drawn from one seeded
 * generator, so the order of the draws decides the content. All times are counted back from
 * options.now, and addresses come from options.findCity, with the CITIES table as the fallback.
 */
import { type Db, writeTransaction } from '../db/database';
import { recount } from '../db/problems';
import type { Category } from '../domain/categories';
import type { Place } from '../domain/place';
import type { GeoPlace } from '../places';
import { searchTextOf } from '../domain/problems';

/** A city as the places service describes it. */
export type CityPlace = GeoPlace;

/**
 * Both values are passed in, so the result depends on the caller's clock and city source and not
 * on hidden globals. With the same now and the same findCity answers, the rows come out with the
 * same content.
 */
export interface SeedOptions {
  now: number;
  /**
   * May return null for an unknown city; placeFor then builds the address from the CITIES entry.
   */
  findCity: (name: string, countryCode: string) => CityPlace | null;
}

/**
 * Coordinates are numbers here because offsets are added to them; the stored Place holds them as
 * text.
 */
interface City {
  name: string;
  region: string;
  country: string;
  countryCode: string;
  latitude: number;
  longitude: number;
}

/**
 * The keys are what USERS and PROBLEMS refer to in their city fields. The name and countryCode are
 * also the search terms for findCity, so they must be spelt as the city source knows them, accents
 * and case aside if it is the one in places. The region shows up in an address only when findCity
 * returns null.
 */
const CITIES: Record<string, City> = {
  mumbai: {
    name: 'Mumbai',
    region: 'Maharashtra',
    country: 'India',
    countryCode: 'IN',
    latitude: 19.07283,
    longitude: 72.88261,
  },
  delhi: {
    name: 'Delhi',
    region: 'Delhi',
    country: 'India',
    countryCode: 'IN',
    latitude: 28.65195,
    longitude: 77.23149,
  },
  paris: {
    name: 'Paris',
    region: 'Île-de-France',
    country: 'France',
    countryCode: 'FR',
    latitude: 48.85341,
    longitude: 2.3488,
  },
  jakarta: {
    name: 'Jakarta',
    region: 'Jakarta',
    country: 'Indonesia',
    countryCode: 'ID',
    latitude: -6.21462,
    longitude: 106.84513,
  },
  houston: {
    name: 'Houston',
    region: 'Texas',
    country: 'United States',
    countryCode: 'US',
    latitude: 29.76328,
    longitude: -95.36327,
  },
};

/**
 * The order matters: the position sets the created_at of each user and links a database id back to
 * a name when comments are written. The uid demo-ward-officer must stay, since the
 * acknowledgements are written under it. `as const` keeps the uids as literal types for UserKey.
 */
const USERS = [
  { uid: 'demo-asha', name: 'Asha Kulkarni', email: 'asha@demo.tolvane.test', city: 'mumbai' },
  { uid: 'demo-rohan', name: 'Rohan Mehta', email: 'rohan@demo.tolvane.test', city: 'mumbai' },
  {
    uid: 'demo-ward-officer',
    name: 'Ward Office K-East',
    email: 'kward@demo.tolvane.test',
    city: 'mumbai',
  },
  { uid: 'demo-claire', name: 'Claire Martin', email: 'claire@demo.tolvane.test', city: 'paris' },
  { uid: 'demo-budi', name: 'Budi Santoso', email: 'budi@demo.tolvane.test', city: 'jakarta' },
  { uid: 'demo-maria', name: 'Maria Lopez', email: 'maria@demo.tolvane.test', city: 'houston' },
  { uid: 'demo-vikram', name: 'Vikram Singh', email: 'vikram@demo.tolvane.test', city: 'delhi' },
] as const;

/**
 * The union of the uids above, so a problem by an unknown user does not compile.
 */
type UserKey = (typeof USERS)[number]['uid'];

interface DemoProblem {
  /**
   * Must be a key of CITIES. As that table is a Record<string, City>, this type is no narrower
   * than its string keys, and the compiler will not catch a misspelt one.
   */
  city: keyof typeof CITIES;
  by: UserKey;
  /** Street or landmark; the address is this plus the city. */
  spot: string;
  title: string;
  /** None for some, as problems reported before categories existed. */
  category?: Category;
  description: string;
  /**
   * Paths under /assets/, pictures or videos, in the order they are stored; an empty list means a
   * problem without attachments.
   */
  pictures: string[];
}

/**
 * Turns a file name into its path: A('Footpath.jpeg') gives '/assets/Footpath.jpeg', and
 * subfolders such as 'video/' may be part of the name.
 */
const A = (name: string) => `/assets/${name}`;

/**
 * The position of an entry has meaning: the first is the newest, each next one is about eight days
 * older, and the first four receive the acknowledgements. An entry added at the end leaves the
 * random draws of those before it as they were; one put in the middle changes the votes, comments
 * and positions of all that follow.
 */
const PROBLEMS: DemoProblem[] = [
  {
    city: 'mumbai',
    by: 'demo-asha',
    spot: 'JVLR, Powai',
    title: 'Deep potholes on JVLR near Powai',
    category: 'potholes',
    description:
      'A chain of potholes has opened on the eastbound lanes after the rains. Two-wheelers swerve into traffic to avoid them. Please resurface this stretch.',
    pictures: [A('Potholes-Mumbai.jpeg')],
  },
  {
    city: 'mumbai',
    by: 'demo-rohan',
    spot: 'Colaba Causeway',
    title: 'Broken footpath on Colaba Causeway',
    category: 'other',
    description:
      'Paving slabs are broken and loose for about 50 metres. Pedestrians are forced onto the road. Please repair the footpath.',
    pictures: [A('Footpath.jpeg')],
  },
  {
    city: 'mumbai',
    by: 'demo-asha',
    spot: 'Hiranandani Gardens, Powai',
    title: 'Garbage not collected for a week',
    category: 'garbage',
    description:
      'The bins at the corner of the main road are overflowing and attract stray animals. The smell reaches the nearby school.',
    pictures: [A('Garbage-Paris.jpeg')],
  },
  {
    city: 'mumbai',
    by: 'demo-rohan',
    spot: 'Andheri Kurla Road, Marol',
    title: 'Street lights out on Andheri Kurla Road',
    category: 'street-lights',
    description:
      'Six street lights in a row have not worked for two weeks. The stretch is very dark at night and feels unsafe.',
    pictures: [],
  },
  {
    city: 'mumbai',
    by: 'demo-asha',
    spot: 'Milan Subway, Santacruz',
    title: 'Milan Subway floods after every shower',
    category: 'drainage',
    description:
      'Water stands knee-deep under the subway within an hour of rain. Buses turn back and people wade through. The drains need clearing before the monsoon.',
    pictures: [A('Waterlogged.jpeg')],
  },
  {
    city: 'mumbai',
    by: 'demo-rohan',
    spot: 'Linking Road, Bandra West',
    title: 'Hawkers block the footpath on Linking Road',
    description:
      'The whole footpath is taken by stalls in the evening. Walkers, including the elderly, must step into moving traffic.',
    pictures: [],
  },
  {
    city: 'mumbai',
    by: 'demo-asha',
    spot: 'Saki Naka Junction',
    title: 'Signal at Saki Naka junction not working',
    category: 'traffic',
    description:
      'The traffic signal has been blinking yellow for days. Vehicles jam the junction in every direction at peak hours.',
    pictures: [A('jakarta-traffic.jpeg')],
  },
  {
    city: 'mumbai',
    by: 'demo-rohan',
    spot: 'Shivaji Park, Dadar',
    title: 'Stray dogs chasing cyclists near Shivaji Park',
    category: 'stray-dogs',
    description:
      'A pack of dogs chases cyclists and joggers early in the morning. Two children were bitten last month. Please arrange a sterilisation and vaccination drive.',
    pictures: [A('Stray-dogs.jpeg')],
  },
  {
    city: 'mumbai',
    by: 'demo-asha',
    spot: 'LBS Marg, Ghatkopar',
    title: 'Open manhole on LBS Marg',
    category: 'drainage',
    description:
      'A manhole cover is missing next to the bus stop. It is hard to see at night and someone could fall in.',
    pictures: [],
  },
  {
    city: 'mumbai',
    by: 'demo-rohan',
    spot: 'Carter Road, Bandra',
    title: 'Water supply only at night in Pali Hill',
    category: 'water-supply',
    description:
      'For three weeks the water comes only between 1 and 3 am, with low pressure. Many families have to buy tanker water.',
    pictures: [],
  },
  {
    city: 'mumbai',
    by: 'demo-asha',
    spot: 'Powai Lake promenade',
    title: 'Plastic waste along Powai Lake',
    category: 'garbage',
    description:
      'Plastic bottles and bags pile up along the promenade and slip into the lake. A few more bins and a weekly clean-up would help.',
    pictures: [A('Garbage-Paris.jpeg'), A('Waterlogged.jpeg')],
  },
  {
    city: 'mumbai',
    by: 'demo-rohan',
    spot: 'Kurla Station West',
    title: 'Auto-rickshaws refuse short trips at Kurla',
    category: 'public-transport',
    description:
      'Drivers at the station stand refuse trips under 3 km, and commuters walk long distances in the heat. The stand needs a prepaid booth.',
    pictures: [],
  },
  {
    city: 'delhi',
    by: 'demo-vikram',
    spot: 'Yamuna Bridge, ITO',
    title: 'Road waterlogged at the Yamuna bridge',
    category: 'drainage',
    description:
      'After every heavy rain the road near the bridge is under water for hours. Cars stall and traffic backs up to ITO.',
    pictures: [A('Waterlogged.jpeg')],
  },
  {
    city: 'delhi',
    by: 'demo-vikram',
    spot: 'Chandni Chowk',
    title: 'Tangle of loose cables over Chandni Chowk',
    category: 'electricity',
    description:
      'Electric and cable wires hang low across the lane. They spark in the rain. Please make them safe before someone is hurt.',
    pictures: [],
  },
  {
    city: 'delhi',
    by: 'demo-vikram',
    spot: 'Lajpat Nagar Central Market',
    title: 'Garbage dumped behind Lajpat Nagar market',
    category: 'garbage',
    description:
      'Shops dump waste in the lane behind the market and it is burnt at night. The smoke fills the nearby homes.',
    pictures: [A('Garbage-Paris.jpeg')],
  },
  {
    city: 'delhi',
    by: 'demo-vikram',
    spot: 'Ring Road, Ashram',
    title: 'Potholes on Ring Road at Ashram',
    category: 'potholes',
    description:
      'Large potholes at the flyover ramp slow traffic and have caused several falls of two-wheelers.',
    pictures: [A('Potholes-Mumbai.jpeg')],
  },
  {
    city: 'delhi',
    by: 'demo-vikram',
    spot: 'Karol Bagh',
    title: 'Public toilet locked in Karol Bagh',
    category: 'other',
    description:
      'The only public toilet on the main road has been locked for a month. Shoppers and vendors have nowhere to go.',
    pictures: [],
  },
  {
    city: 'paris',
    by: 'demo-claire',
    spot: '66 Rue de la Fontaine au Roi',
    title: 'Rubbish piling up on Rue de la Fontaine au Roi',
    category: 'garbage',
    description:
      'Bags of rubbish have been left on the pavement for days. Rats have been seen in the evening. Please send the collection team.',
    pictures: [A('Garbage-Paris.jpeg')],
  },
  {
    city: 'paris',
    by: 'demo-claire',
    spot: 'Boulevard de Belleville',
    title: 'Cycle lane blocked by delivery vans',
    category: 'traffic',
    description:
      'Vans park in the cycle lane all morning, and cyclists must merge into the bus lane. Bollards or checks would help.',
    pictures: [A('jakarta-traffic.jpeg')],
  },
  {
    city: 'paris',
    by: 'demo-claire',
    spot: 'Canal Saint-Martin',
    title: 'Broken bench and lights along the canal',
    category: 'street-lights',
    description:
      'Two benches are broken and the lamps near the lock are out. The quay is dark after 9 pm.',
    pictures: [],
  },
  {
    city: 'paris',
    by: 'demo-claire',
    spot: 'Place de la République',
    title: 'Uneven paving at Place de la République',
    description:
      'Several paving stones have lifted near the metro exit. People trip on them, especially at night.',
    pictures: [A('Footpath.jpeg')],
  },
  {
    city: 'jakarta',
    by: 'demo-budi',
    spot: 'Senayan MRT Station',
    title: 'Traffic jam at Senayan MRT station',
    category: 'traffic',
    description:
      'Cars and motorbikes stop in front of the station entrance to pick people up. The road is blocked every evening.',
    pictures: [A('jakarta-traffic.jpeg')],
  },
  {
    city: 'jakarta',
    by: 'demo-budi',
    spot: 'Jalan Sudirman',
    title: 'Flooded underpass on Jalan Sudirman',
    category: 'drainage',
    description:
      'The underpass fills with water in every storm and the pumps do not start. Motorbikes get stuck halfway through.',
    pictures: [A('Waterlogged.jpeg')],
  },
  {
    city: 'jakarta',
    by: 'demo-budi',
    spot: 'Kemang Raya',
    title: 'Broken sidewalk in Kemang',
    category: 'other',
    description:
      'The sidewalk is broken and blocked by parked motorbikes. Pedestrians walk on the road.',
    pictures: [A('Footpath.jpeg')],
  },
  {
    city: 'jakarta',
    by: 'demo-budi',
    spot: 'Pasar Minggu',
    title: 'Garbage in the river at Pasar Minggu',
    category: 'garbage',
    description:
      'Rubbish is thrown into the river from the bridge. It blocks the flow and makes the floods worse.',
    pictures: [A('Garbage-Paris.jpeg')],
  },
  {
    city: 'houston',
    by: 'demo-maria',
    spot: 'Telephone Road, East End',
    title: 'Stray dogs on the streets of the East End',
    category: 'stray-dogs',
    description:
      'Several stray dogs roam near the elementary school. Parents are afraid to let children walk alone. Please send animal control.',
    pictures: [A('Stray-dogs.jpeg')],
  },
  {
    city: 'houston',
    by: 'demo-maria',
    spot: 'Westheimer Road, Montrose',
    title: 'Deep pothole on Westheimer Road',
    category: 'potholes',
    description:
      'A pothole in the right lane has damaged several tyres this week. It fills with water and is hard to see.',
    pictures: [A('Potholes-Mumbai.jpeg')],
  },
  {
    city: 'houston',
    by: 'demo-maria',
    spot: 'Buffalo Bayou Park',
    title: 'Flooded trail in Buffalo Bayou Park',
    category: 'drainage',
    description:
      'The lower trail is still under mud two weeks after the storm. Joggers and cyclists cannot pass.',
    pictures: [A('Waterlogged.jpeg')],
  },
  {
    city: 'houston',
    by: 'demo-maria',
    spot: 'Main Street, Midtown',
    title: 'Bus shelter without a roof on Main Street',
    category: 'public-transport',
    description:
      'The roof panels of the shelter blew off and were never replaced. Riders wait in the sun and rain.',
    pictures: [],
  },
  {
    city: 'mumbai',
    by: 'demo-rohan',
    spot: 'Marine Drive',
    title: 'Sunken tiles on the Marine Drive promenade',
    description:
      'A short video of the promenade where the tiles have sunk near the sea wall. Please level them before the tide season.',
    pictures: [A('video/promenade.mp4'), A('Footpath.jpeg')],
  },
];

/**
 * One is picked at random for each comment, whatever the problem is about, so the texts must fit
 * any problem. A new text changes which ones are picked but not the number of draws.
 */
const COMMENTS = [
  'Same here, I pass this every day.',
  'I have reported this to the ward office too.',
  'It got worse after last night.',
  'Thank you for raising this!',
  'Someone came to look at it this morning.',
  'Please fix this soon, it is dangerous.',
];

/**
 * Entry i is attached to problem i, and i also sets its dates, so reordering this list moves the
 * statuses to other problems.
 */
const ACKS: { status: string; text: string }[] = [
  {
    status: 'Acknowledged',
    text: 'We have received the complaint and sent an engineer to inspect the site.',
  },
  {
    status: 'Work In Progress',
    text: 'The repair crew has started work; expect lane closures during the day.',
  },
  { status: 'Resolved', text: 'The work is complete. Please tell us if the problem returns.' },
  {
    status: 'Pending',
    text: 'The work needs approval from another department; we have asked for it.',
  },
];

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** Small deterministic generator so every fresh database looks the same. */
function random(seed: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit whole number, the range the steps below stay
  // in.
  let s = seed >>> 0;
  // Each call moves s forward, so the value a caller gets depends on how many draws came before.
  // Adding, dropping or reordering a rand() call changes everything drawn later.
  return () => {
    // A linear congruential step modulo 2^32. The product stays below about 7.2e15, under the 2^53
    // (about 9.0e15) up to which numbers are exact, so no low bits are lost; a much larger
    // multiplier would break that. From seed 4 the first state is 4 × 1664525 + 1013904223 =
    // 1020562323.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so Math.floor(rand() * n)
    // is a valid index for a list of n. The first value from seed 4 is about 0.2376.
    return s / 2 ** 32;
  };
}

/**
 * Builds the stored place of a problem: the street or landmark in front, the city behind it. The
 * position is the city's own from CITIES moved by dLat and dLng, even when found is given; found
 * supplies only the address parts and the address text.
 */
function placeFor(
  city: City,
  spot: string,
  dLat: number,
  dLng: number,
  found: CityPlace | null,
): Place {
  // Five decimals are about one metre. toFixed gives text and Number turns it back, dropping
  // trailing zeros: 19.07283 + 0.04 becomes 19.11283.
  const latitude = Number((city.latitude + dLat).toFixed(5));
  const longitude = Number((city.longitude + dLng).toFixed(5));
  // The fallback has the same shape, from the city up to the country, so readers of
  // address_components can look parts up by type in both cases.
  const cityParts = found?.address_components ?? [
    { long_name: city.name, short_name: city.name, types: ['locality', 'political'] },
    {
      long_name: city.region,
      short_name: city.region,
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: city.country, short_name: city.countryCode, types: ['country', 'political'] },
  ];
  // For the spot 'Colaba Causeway', a found city gives an address like 'Colaba Causeway, Mumbai,
  // India'; without one it is 'Colaba Causeway, Mumbai, Maharashtra, India'. The rounded numbers
  // are used in both the coordinates and the map link, so the two agree.
  return {
    name: spot,
    latitude: String(latitude),
    longitude: String(longitude),
    formatted_address: `${spot}, ${found?.formatted_address ?? `${city.name}, ${city.region}, ${city.country}`}`,
    country: city.country,
    countryCode: city.countryCode,
    url: `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`,
    address_components: [{ long_name: spot, short_name: spot, types: ['route'] }, ...cityParts],
  };
}

/** Fills an empty database with a small living feed; leaves any other database alone. */
export async function seedDemoData(db: Db, options: SeedOptions) {
  // Any user row counts, not just a demo one, so a database in real use is left as it is. The
  // caller gets null in that case and the counts of new rows otherwise.
  const existing = await db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (existing) return null;
  // The fixed seed makes runs repeatable. This one generator serves all the steps below.
  const rand = random(4);
  const { now } = options;
  // Every insert below goes through trx, not db, so that all of them belong to the one
  // transaction.
  return writeTransaction(db, async (trx) => {
    // Maps a uid to the id the database gave the user; problems and acknowledgements look their
    // authors up here.
    const ids = new Map<string, number>();
    for (const [i, u] of USERS.entries()) {
      const city = CITIES[u.city] as City;
      // Users are dated 300 to 294 days back. The oldest problem is at most about 238 days old, so
      // nobody reports anything before joining; a much longer PROBLEMS list would need earlier
      // dates here.
      const row = await trx
        .insertInto('users')
        .values({
          firebase_uid: u.uid,
          email: u.email,
          name: u.name,
          profile_photo: '',
          logged_in_with: 'google',
          fcm_token: '',
          platform: '',
          country: city.country,
          country_code: city.countryCode,
          location_json: null,
          created_at: now - (300 - i) * DAY,
          updated_at: now - (300 - i) * DAY,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.set(u.uid, row.id);
    }
    // A Map keeps its insertion order, so userIds[k] belongs to USERS[k]. The comment authors'
    // names below rely on this.
    const userIds = [...ids.values()];
    const problemIds: number[] = [];
    let comments = 0;
    let votes = 0;
    for (const [i, p] of PROBLEMS.entries()) {
      const city = CITIES[p.city] as City;
      // Asked with the city's name and code, once per problem. A null result is fine, as placeFor
      // has a fallback.
      const found = options.findCity(city.name, city.countryCode);
      // Each offset lies between -0.08 and 0.08 degrees, at most about 9 km north or south, so
      // markers of one city do not pile up on a single point. A draw of 0.75 gives 0.04. The
      // latitude is drawn before the longitude.
      const place = placeFor(city, p.spot, (rand() - 0.5) * 0.16, (rand() - 0.5) * 0.16, found);
      const author = ids.get(p.by) as number;
      // The name is stored in the problem row beside the user id, so it has to be looked up here.
      const authorName = USERS.find((u) => u.uid === p.by)?.name ?? '';
      // Spread over the last eight months, the first problems the newest.
      const createdAt = now - Math.round((i * 8 + rand() * 6) * DAY) - 3_600_000;
      // The place is stored whole as JSON, and its coordinates and country again in columns of
      // their own. The coordinates are read back from the place's text, so both copies hold the
      // same rounded values. A problem without a category gets null.
      const row = await trx
        .insertInto('problems')
        .values({
          title: p.title,
          description: p.description,
          category: p.category ?? null,
          attachments_json: JSON.stringify(p.pictures),
          location_json: JSON.stringify(place),
          latitude: Number(place.latitude),
          longitude: Number(place.longitude),
          country: city.country,
          country_code: city.countryCode,
          search_text: searchTextOf(p.title, p.description, place),
          created_by_user_id: author,
          created_by: authorName,
          photo: '',
          created_at: createdAt,
          updated_at: createdAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      problemIds.push(row.id);
      // The span from the report until now. Multiplied by a draw below 1, it puts votes and
      // comments after the problem and not in the future.
      const age = now - createdAt;
      for (const voter of userIds) {
        // About 65 in 100 users vote on a given problem, its author included. Each user is visited
        // once per problem, so nobody votes twice on it.
        if (rand() < 0.35) continue;
        const votedAt = createdAt + Math.round(rand() * age);
        // About a quarter of the voters also mark the problem as resolved; the rest keep null. The
        // time is drawn only for that quarter, so the number of draws per voter differs.
        const resolvedAt = rand() < 0.25 ? createdAt + Math.round(rand() * age) : null;
        await trx
          .insertInto('votes')
          .values({
            problem_id: row.id,
            user_id: voter,
            voted_at: votedAt,
            resolved_at: resolvedAt,
          })
          .execute();
        votes++;
      }
      // Gives 0 to 3 comments: a draw of 0.8 makes 3.2, rounded down to 3.
      const commentCount = Math.floor(rand() * 4);
      for (let c = 0; c < commentCount; c++) {
        // Drawn anew for each comment, so the same user may comment more than once on a problem,
        // the author included.
        const userId = userIds[Math.floor(rand() * userIds.length)] as number;
        // Position in userIds equals position in USERS, which gives the name to store with the
        // comment.
        const who = USERS[userIds.indexOf(userId)];
        const at = createdAt + Math.round(rand() * age);
        await trx
          .insertInto('comments')
          .values({
            problem_id: row.id,
            user_id: userId,
            comment: COMMENTS[Math.floor(rand() * COMMENTS.length)] as string,
            user_name: who?.name ?? '',
            user_photo: '',
            created_at: at,
            updated_at: at,
          })
          .execute();
        comments++;
      }
    }
    // Each status appears at least once, on Mumbai problems first.
    const officer = ids.get('demo-ward-officer') as number;
    for (const [i, ack] of ACKS.entries()) {
      // Takes the problems in list order, so PROBLEMS needs at least as many entries as ACKS; the
      // first four are all in Mumbai, the city of the ward office.
      const problemId = problemIds[i] as number;
      // The resolution dates are 5 days before now, then 5, 15 and 25 days after it. The entries
      // themselves are dated 4, 3, 2 and 1 minutes ago, so they keep the order of ACKS.
      await trx
        .insertInto('acknowledgements')
        .values({
          problem_id: problemId,
          user_id: officer,
          user_name: 'Ward Office K-East',
          user_photo: '',
          email: 'kward@demo.tolvane.test',
          acknowledgement: ack.text,
          status: ack.status,
          resolution_date: new Date(now + (i * 10 - 5) * DAY).toISOString(),
          created_at: now - (4 - i) * 60_000,
        })
        .execute();
    }
    // Must come after all votes, comments and acknowledgements are in, and on trx, where those new
    // rows are visible.
    await recount(trx, problemIds);
    return {
      users: userIds.length,
      problems: problemIds.length,
      votes,
      comments,
      acknowledgements: ACKS.length,
    };
  });
}
