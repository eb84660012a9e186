/**
 * The seeded community feed: twelve communities with icons, about three hundred posts over the
 * six weeks before the seed time (photos, questions with and without photos, a few videos; in
 * English and Hindi), comments, likes, shares and the home banners.
 *
 * Fixed facts the tests and the app's developers rely on (users from seed/users.ts):
 * - Posts are inserted oldest first, so a higher id is a newer post; the newest (id 311) is
 *   Priya's photo post in Home Kitchen, with suggested comments.
 * - The test users (ids 1 to 6) like seeded posts but write no seeded comments, so a personal
 *   feed follows the user's interests: Priya (Cooking, Crafts, Fashion) sees Home Kitchen,
 *   Crafts & DIY, Fashion & Style and her own posts; Sneha (id 5) and the user without a name
 *   (id 3) have no interests and see every post.
 * - The trainer Anjali (id 2) posts in Mehndi Art and Beauty & Skincare, one of them a video.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { utcDateTime } from '../../services/time';
import { bannerSvg, communityIconSvg, picture, PICTURE_SIZES, type ArtKind } from './feedArt';
import { postPhoto, POST_PHOTO_VARIANTS } from './postPhotos';
import type { Rng } from './random';
import type { SeedContext, SeedModule } from './types';

/**
 * Content for one community: planPosts draws captions from `photos` and `questions`, while
 * feedSeed.run uses the other fields for the community row, its icon and the pictures on its
 * posts.
 */
interface CommunitySeed {
  name: string;
  /**
   * Stored as JSON text in `category_slugs`. A community can cover several categories, as Yoga &
   * Fitness does with two and Career & Money with three.
   */
  slugs: string[];
  /**
   * Picks the icon drawing and also names its file, `communities/<glyph>.svg`, so each community
   * needs its own value.
   */
  glyph: string;
  colour: string;
  /**
   * Kinds of picture that suit this community. One is drawn at random for every image, so a post
   * with several images can mix kinds.
   */
  art: ArtKind[];
  photos: string[];
  /**
   * Captions for type 5 posts. Unlike photo posts, these always get a caption, so the list must
   * not be empty.
   */
  questions: string[];
}

/** Captions: English first, then Hindi, per community. */
export const COMMUNITY_SEED: CommunitySeed[] = [
  {
    name: 'Crafts & DIY',
    slugs: ['crafts'],
    glyph: 'crafts',
    colour: '#E56B6F',
    art: ['yarn', 'rangoli', 'tiles'],
    photos: [
      'Made these from old bangles and wool. Took one Sunday afternoon!',
      'My first crochet coaster set. Not perfect but I am proud of it.',
      'Diwali diyas painted with my daughter this evening.',
      'Wall hanging from leftover fabric pieces. Nothing goes waste in my house.',
      'पुरानी साड़ियों से बनाई ये डोरमैट। बहुत आसान है!',
      'बच्चों के साथ मिलकर बनाया ये तोरण।',
      'ऊन से पहली बार कुछ बुना है, कैसा लगा?',
    ],
    questions: [
      'Which glue works best for sticking mirrors on fabric?',
      'Where can I buy good quality wool at a low price online?',
      'कपड़े पर पेंटिंग के लिए कौन सा रंग अच्छा रहता है?',
      'क्या कोई बता सकता है कि क्रोशिया कहाँ से सीखना शुरू करें?',
    ],
  },
  {
    name: 'Home Kitchen',
    slugs: ['cooking'],
    glyph: 'kitchen',
    colour: '#F4A261',
    art: ['thali'],
    photos: [
      "Sunday thali for the family: dal, sabzi, raita and my mother-in-law's pickle.",
      'Tried masala dosa at home for the first time. The batter finally worked!',
      'Simple lunch today: rajma chawal with onion salad.',
      'Kept it light tonight: moong dal khichdi with ghee.',
      'आज बनाई गुजराती थाली। सबको बहुत पसंद आई!',
      'घर पर बनाए आलू के पराठे, साथ में दही और अचार।',
      'मकर संक्रांति के लिए तिल के लड्डू तैयार हैं।',
    ],
    questions: [
      'How do you keep rotis soft till the evening?',
      'Any tips for making idli batter rise in cold weather?',
      'दाल में तड़का कब लगाना चाहिए, पहले या बाद में?',
      'कम तेल में पकोड़े कैसे बनाएँ?',
    ],
  },
  {
    name: 'Baking Club',
    slugs: ['baking'],
    glyph: 'baking',
    colour: '#B56576',
    art: ['cake'],
    photos: [
      'Eggless chocolate cake for my son’s birthday. Baked in a pressure cooker!',
      'Whole wheat banana bread. The house smells amazing.',
      'My first order! Two dozen cupcakes for a neighbour’s party.',
      'बिना ओवन के बनाया ये केक, कुकर में।',
      'आटे और गुड़ के बिस्कुट, बच्चों के लिए।',
    ],
    questions: [
      'Why does my cake sink in the middle after baking?',
      'What can I use instead of eggs in cookies?',
      'केक के लिए मैदे की जगह आटा इस्तेमाल कर सकते हैं क्या?',
    ],
  },
  {
    name: 'Beauty & Skincare',
    slugs: ['beauty'],
    glyph: 'beauty',
    colour: '#C06C84',
    art: ['vanity', 'flowers'],
    photos: [
      'My simple three-step routine for winter. Coconut oil is the hero.',
      'Tried a homemade besan and haldi face pack today. Skin feels so soft.',
      'Festive look done in ten minutes with just kajal and a bindi.',
      'सर्दियों में होंठों के लिए घर पर बनाया लिप बाम।',
      'मुल्तानी मिट्टी का फेस पैक, हफ्ते में एक बार।',
    ],
    questions: [
      'Which sunscreen suits oily skin in humid weather?',
      'How do I remove tanning from hands naturally?',
      'बालों का झड़ना कैसे कम करें? कोई घरेलू उपाय?',
    ],
  },
  {
    name: 'Fashion & Style',
    slugs: ['fashion'],
    glyph: 'fashion',
    colour: '#6D597A',
    art: ['kurta', 'tiles'],
    photos: [
      'Styled my mother’s old silk saree into a new look for the wedding.',
      'Block print kurta with jeans: my everyday office look.',
      'Found this dupatta at the local haat for just 200 rupees!',
      'दीदी की शादी के लिए तैयार किया ये लहंगा।',
      'कॉटन कुर्ती गर्मी के लिए सबसे अच्छी।',
    ],
    questions: [
      'Which colours go well with a mustard yellow kurta?',
      'How do I drape a saree so that it stays in place all day?',
      'शादी में पहनने के लिए कौन सा लहंगा रंग अच्छा लगेगा?',
    ],
  },
  {
    name: 'Stitching & Embroidery',
    slugs: ['stitching'],
    glyph: 'stitching',
    colour: '#2A9D8F',
    art: ['tiles', 'flowers'],
    photos: [
      'Finished my first blouse with princess cut. Fits perfectly!',
      'Kantha stitch on a cushion cover, two weeks of evenings.',
      'Hand embroidered handkerchiefs for my sisters.',
      'अपनी बेटी के लिए सिली ये फ्रॉक।',
      'कढ़ाई का नया डिज़ाइन, सबको कैसा लगा?',
    ],
    questions: [
      'Which sewing machine is good for a beginner under 10,000?',
      'How to stop thread from breaking on the machine?',
      'ब्लाउज़ की नाप कैसे लें, कोई आसान तरीका?',
    ],
  },
  {
    name: 'Mehndi Art',
    slugs: ['mehndi-art'],
    glyph: 'mehndi',
    colour: '#8B3A1E',
    art: ['mehndi'],
    photos: [
      'Bridal mehndi for a client yesterday. Six hours of work!',
      'A simple Arabic design for Karva Chauth.',
      'Practising mandala patterns on paper before trying on hands.',
      'करवा चौथ के लिए आसान मेहंदी डिज़ाइन।',
      'दुल्हन की मेहंदी, पूरे दिन का काम।',
    ],
    questions: [
      'How do I get a dark colour from mehndi that lasts?',
      'Which cone brand is safe and chemical free?',
      'मेहंदी का रंग गहरा करने के लिए क्या लगाएँ?',
    ],
  },
  {
    name: 'Yoga & Fitness',
    slugs: ['yoga', 'fitness'],
    glyph: 'yoga',
    colour: '#34BDBB',
    art: ['sunrise'],
    photos: [
      'Morning surya namaskar on the terrace. 30 days streak today!',
      'Walked 8,000 steps every day this week. Small wins.',
      'Ten minutes of pranayam before the children wake up.',
      'रोज़ सुबह 20 मिनट योग, बहुत फर्क पड़ा है।',
      'आज पहली बार पूरा सूर्य नमस्कार किया!',
    ],
    questions: [
      'Which yoga poses help with back pain after long sitting?',
      'Is it fine to exercise during periods?',
      'वज़न कम करने के लिए सुबह क्या खाना चाहिए?',
    ],
  },
  {
    name: 'Health & Wellness',
    slugs: ['health-wellness'],
    glyph: 'wellness',
    colour: '#84A59D',
    art: ['sunrise', 'flowers'],
    photos: [
      'Started carrying my own water bottle everywhere. Feeling better already.',
      'Haldi doodh every night this winter.',
      'My little herb corner: tulsi, mint and ajwain.',
      'हर रात सोने से पहले हल्दी वाला दूध।',
      'इस हफ्ते चीनी बिल्कुल नहीं खाई!',
    ],
    questions: [
      'How much water should we drink in winter?',
      'Any tips for better sleep? I wake up at 3 am every night.',
      'थायराइड में क्या खाना चाहिए और क्या नहीं?',
    ],
  },
  {
    name: 'Career & Money',
    slugs: ['finance', 'business', 'spoken-english'],
    glyph: 'money',
    colour: '#355070',
    art: ['coins'],
    photos: [
      'Opened my first recurring deposit today. Rs 500 every month!',
      'My home tiffin service got its 20th regular customer.',
      'Finished the spoken English course. Gave my first interview in English!',
      'अपनी पहली कमाई से माँ के लिए साड़ी खरीदी।',
      'घर से शुरू किया अचार का छोटा बिज़नेस।',
    ],
    questions: [
      'Is a PPF account better than an FD for saving for my daughter?',
      'How do I get a GST number for a small home business?',
      'छोटे बिज़नेस के लिए लोन कैसे मिलता है?',
    ],
  },
  {
    name: 'Moms Circle',
    slugs: ['parenting'],
    glyph: 'moms',
    colour: '#F28482',
    art: ['toys', 'flowers'],
    photos: [
      'Made alphabet blocks from cardboard boxes. My toddler loves them.',
      'Our weekend painting session. So much mess, so much fun.',
      'Tiffin ideas for picky eaters: vegetable cheela rolls.',
      'बच्चों के साथ बनाया ये छोटा सा बगीचा।',
      'बेटी का पहला स्कूल दिन!',
    ],
    questions: [
      'How much screen time is fine for a four year old?',
      'My baby does not sleep through the night at 10 months. Is that normal?',
      'बच्चों को हरी सब्ज़ियाँ कैसे खिलाएँ?',
    ],
  },
  {
    name: 'Home & Garden',
    slugs: ['home-decor', 'gardening'],
    glyph: 'garden',
    colour: '#5E9E6E',
    art: ['garden', 'flowers'],
    photos: [
      'My balcony garden in January. The marigolds are finally blooming!',
      'Painted old glass bottles into vases for the living room.',
      'Grew these tomatoes in a bucket. Zero chemicals.',
      'बालकनी में उगाई धनिया और पुदीना।',
      'घर की सजावट, पुराने सामान से।',
    ],
    questions: [
      'Why are the leaves of my money plant turning yellow?',
      'Which flowers grow well in pots in winter?',
      'गुलाब के पौधे में कौन सी खाद डालें?',
    ],
  },
];

/**
 * Matches a single character of the Devanagari block, so a caption that mixes scripts counts as
 * Hindi. There is no `g` flag, so repeated `test` calls carry no position over from one caption to
 * the next.
 */
const HINDI = /[\u0900-\u097F]/;

/**
 * Used for photo posts and video posts alike. The language of a comment is drawn at random and
 * does not follow the caption's language.
 */
const PHOTO_COMMENTS = [
  'Beautiful! 😍',
  'So pretty, well done!',
  'Please share how you made this.',
  'Amazing work 👏',
  'Love the colours.',
  'I want to try this too.',
  'Looks wonderful!',
  'बहुत सुंदर! 😍',
  'कमाल का काम है 👏',
  'कैसे बनाया, बताइए ना।',
  'बहुत बढ़िया दीदी!',
  'मुझे भी सीखना है।',
];
/**
 * Replies for type 5 posts only. They are worded to fit any question, because the pick ignores
 * both the community and what was asked.
 */
const QUESTION_COMMENTS = [
  'Same question here, following.',
  'I had the same problem. What helped me was being patient and trying a little every day.',
  'Ask in the live class, the trainer explains this really well.',
  'Try it once on a small batch first.',
  'मेरे साथ भी यही हुआ था, धीरे-धीरे ठीक हो गया।',
  'अच्छा सवाल है, मुझे भी जानना है।',
  'मेरी माँ यही तरीका बताती हैं, ज़रूर आज़माइए।',
];
/**
 * These four lists are shared by reference between planned posts and are only turned into JSON at
 * insert time, so nothing should modify them in place.
 */
const SUGGESTIONS_PHOTO_EN = ['Beautiful! 😍', 'Amazing work 👏', 'Please share how you made it'];
const SUGGESTIONS_PHOTO_HI = ['बहुत सुंदर! 😍', 'कमाल का काम 👏', 'कैसे बनाया?'];
const SUGGESTIONS_QUESTION_EN = ['Great question!', 'I want to know too', 'Following 🙏'];
const SUGGESTIONS_QUESTION_HI = ['अच्छा सवाल!', 'मुझे भी जानना है', 'फॉलो कर रही हूँ 🙏'];

/** Videos recorded once (scripts/make-seed-videos.mjs) and committed under server/seed-media. */
const SEED_VIDEOS = ['flower.webm', 'rangoli.mp4'];
/**
 * Resolved from this module's own location, not the working directory: three levels up from
 * server/src/db/seed is server. Moving the module to another depth breaks the path. The trailing
 * slash matters because file names are appended by plain string concatenation.
 */
const SEED_MEDIA_DIR = fileURLToPath(new URL('../../../seed-media/', import.meta.url));

/**
 * Used for random video posts in whichever community they land, so the wording has to stay
 * general. The trainer's fixed video has its own caption.
 */
const VIDEO_CAPTIONS = [
  'A tiny time-lapse of today’s flower rangoli 🌸',
  'Watch the colours come alive! Made this for the festival.',
  'आज का रंगोली डिज़ाइन, बस 10 मिनट में।',
];

// Banner text is drawn inside the picture, where only the device's own fonts apply: Latin
// letters read everywhere, Devanagari does not on every desktop browser.
const BANNERS: { kind: ArtKind; title: string; subtitle: string; colour: string }[] = [
  { kind: 'mehndi', title: 'Live Mehndi', subtitle: 'Live class this Sunday', colour: '#8B3A1E' },
  { kind: 'cake', title: 'Baking Club', subtitle: 'Cakes without an oven', colour: '#B56576' },
  { kind: 'coins', title: 'Earn coins', subtitle: 'Invite your friends', colour: '#355070' },
  { kind: 'sunrise', title: 'Yoga at 7', subtitle: 'Together every morning', colour: '#34BDBB' },
];

/**
 * Counts only the randomly planned posts. The 11 fixed posts added in planPosts bring the total to
 * 311, so changing this number also moves the id of the newest post.
 */
export const SEEDED_POSTS = 300;
/**
 * Length of the seeded period in days, counted back from the seed time. It bounds the random
 * posts; the fixed posts set their own ages.
 */
const DAYS = 42;

/** Authors and people who comment and like: every seeded user with a name. */
function people(s: SeedContext): number[] {
  // The ORDER BY matters: random picks work on positions in this array, so a stable order is
  // needed for the same random sequence to choose the same people.
  return (
    s.db.prepare('SELECT id FROM users WHERE name IS NOT NULL ORDER BY id').all() as {
      id: number;
    }[]
  ).map((r) => r.id);
}

/**
 * A post decided in full but not yet stored. Planning everything first lets the posts be sorted by
 * time before any of them receives an id.
 */
interface PlannedPost {
  userId: number;
  /**
   * The row id from the `communities` table, not the position in COMMUNITY_SEED.
   */
  community: number;
  /**
   * 1 is a photo post, 2 a video post and 5 a question, which may or may not have photos.
   */
  type: 1 | 2 | 5;
  caption: string | null;
  /**
   * Number of images to create at insert time; 0 for videos and for questions without photos.
   */
  images: number;
  /**
   * A file name from SEED_VIDEOS, not a stored path. feedSeed.run looks up the path when it
   * inserts the post.
   */
  video: string | null;
  at: Date;
  /**
   * Stored as JSON text, or as NULL when the post has no suggested comments.
   */
  suggested: string[] | null;
}

/**
 * Gives about one post in four a set of ready comments that matches its type and language. Videos
 * share the photo sets, and a post without a caption gets the English ones.
 */
function suggestionsFor(rng: Rng, type: number, caption: string | null): string[] | null {
  // This draw comes before any other check, so each call takes exactly one chance from the
  // generator whatever the post looks like.
  if (!rng.chance(0.25)) return null;
  const hindi = caption !== null && HINDI.test(caption);
  if (type === 5) return hindi ? SUGGESTIONS_QUESTION_HI : SUGGESTIONS_QUESTION_EN;
  return hindi ? SUGGESTIONS_PHOTO_HI : SUGGESTIONS_PHOTO_EN;
}

/**
 * Builds the random posts, adds the fixed ones and returns them oldest first. The order of the
 * random draws is part of the result: adding, removing or moving one changes everything drawn
 * after it, including the engagement created later in feedSeed.run. `communityIds` must be in the
 * same order as COMMUNITY_SEED.
 */
function planPosts(rng: Rng, users: number[], communityIds: number[], now: Date): PlannedPost[] {
  const start = now.getTime() - DAYS * 86400_000;
  // Names must match COMMUNITY_SEED exactly. With an unknown name findIndex gives -1 and the
  // lookup yields undefined, which the declared number type does not reveal.
  const byName = (name: string) => communityIds[COMMUNITY_SEED.findIndex((c) => c.name === name)];
  const plan: PlannedPost[] = [];
  // Random posts stop three hours before `now`, which leaves Priya's fixed post, two hours old, as
  // the newest of all.
  const randomTime = () =>
    new Date(start + Math.floor(rng.next() * (DAYS * 86400_000 - 3 * 3600_000)));
  // Leaves out the test users, whose only posts are the fixed ones below. Authors are picked from
  // this list, so the users seed must supply named users with ids above 6.
  const others = users.filter((id) => id > 6);

  for (let i = 0; i < SEEDED_POSTS; i++) {
    // One index serves both COMMUNITY_SEED and `communityIds`, which keeps the captions and the
    // stored community in step.
    const index = rng.int(0, COMMUNITY_SEED.length - 1);
    const c = COMMUNITY_SEED[index];
    // A single roll decides the type: below 0.02 a video, from there to 0.3 a question (about
    // 28%), and otherwise a photo post (about 70%).
    const roll = rng.next();
    let post: PlannedPost;
    // The second condition forces a video at i = 7, 57, 107, 157, 207 and 257, so there are at
    // least six random videos even if no roll falls below 0.02.
    if (roll < 0.02 || i % 50 === 7) {
      post = {
        userId: rng.pick(others),
        community: communityIds[index],
        type: 2,
        caption: rng.chance(0.8) ? rng.pick(VIDEO_CAPTIONS) : null,
        images: 0,
        video: rng.pick(SEED_VIDEOS),
        at: randomTime(),
        suggested: null,
      };
    } else if (roll < 0.3) {
      // Drawn before the author, whereas a video draws its author first. Moving this into the
      // object literal below would change the draw order and so the seeded data.
      const caption = rng.pick(c.questions);
      post = {
        userId: rng.pick(others),
        community: communityIds[index],
        type: 5,
        caption,
        images: rng.chance(0.4) ? rng.int(1, 2) : 0,
        video: null,
        at: randomTime(),
        suggested: null,
      };
    } else {
      // About 8% of photo posts have no caption, which gives the app null captions to display.
      const caption = rng.chance(0.92) ? rng.pick(c.photos) : null;
      post = {
        userId: rng.pick(others),
        community: communityIds[index],
        type: 1,
        caption,
        images: rng.chance(0.6) ? 1 : rng.int(2, 4),
        video: null,
        at: randomTime(),
        suggested: null,
      };
    }
    // Set after the post is built because it depends on the final type and caption. Fixed posts
    // skip this step and state their suggestions directly.
    post.suggested = suggestionsFor(rng, post.type, post.caption);
    plan.push(post);
  }

  // The test users' own posts (users 1, 2, 4 and 6 of seed/users.ts).
  const hour = 3600_000;
  // Ages here are offsets from `now`. The trainer's five posts alternate between Mehndi Art (k =
  // 0, 2, 4) and Beauty & Skincare (k = 1, 3), and k = 3 is the video, 26 + 72 = 98 hours old.
  // Their captions come from COMMUNITY_SEED by position, 3 for beauty and 6 for mehndi, so
  // reordering that list would mismatch caption and community.
  const fixed: PlannedPost[] = [
    {
      userId: 1,
      community: byName('Home Kitchen'),
      type: 1,
      caption: 'Made gatte ki sabzi the way my nani taught me. Jaipur style!',
      images: 2,
      video: null,
      at: new Date(now.getTime() - 2 * hour),
      suggested: SUGGESTIONS_PHOTO_EN,
    },
    {
      userId: 1,
      community: byName('Crafts & DIY'),
      type: 5,
      caption: 'Which thread is best for making rakhis at home?',
      images: 0,
      video: null,
      at: new Date(now.getTime() - 3 * 86400_000),
      suggested: null,
    },
    {
      userId: 1,
      community: byName('Fashion & Style'),
      type: 1,
      caption: 'माँ की पुरानी साड़ी से बनाया नया सूट।',
      images: 1,
      video: null,
      at: new Date(now.getTime() - 9 * 86400_000),
      suggested: null,
    },
    ...[0, 1, 2, 3, 4].map((k): PlannedPost => ({
      userId: 2,
      community: byName(k % 2 ? 'Beauty & Skincare' : 'Mehndi Art'),
      type: k === 3 ? 2 : 1,
      caption:
        k === 3
          ? 'A preview of this Sunday’s live class 🌸'
          : rng.pick(COMMUNITY_SEED[k % 2 ? 3 : 6].photos),
      images: k === 3 ? 0 : rng.int(1, 3),
      video: k === 3 ? SEED_VIDEOS[0] : null,
      at: new Date(now.getTime() - (5 + k * 7) * hour - k * 86400_000),
      suggested: k === 0 ? SUGGESTIONS_PHOTO_EN : null,
    })),
    {
      userId: 4,
      community: byName('Yoga & Fitness'),
      type: 1,
      caption: 'Sunrise yoga at Marina beach. Best start to the day.',
      images: 1,
      video: null,
      at: new Date(now.getTime() - 30 * hour),
      suggested: null,
    },
    {
      userId: 4,
      community: byName('Career & Money'),
      type: 5,
      caption: 'How much of my salary should I save every month?',
      images: 0,
      video: null,
      at: new Date(now.getTime() - 4 * 86400_000),
      suggested: SUGGESTIONS_QUESTION_EN,
    },
    {
      userId: 6,
      community: byName('Moms Circle'),
      type: 5,
      caption: 'बच्चे को रात में जल्दी कैसे सुलाएँ?',
      images: 1,
      video: null,
      at: new Date(now.getTime() - 6 * 86400_000),
      suggested: SUGGESTIONS_QUESTION_HI,
    },
  ];
  plan.push(...fixed);
  // Rows are inserted in this order, and that is what makes a higher id mean a newer post.
  return plan.sort((a, b) => a.at.getTime() - b.at.getTime());
}

export const feedSeed: SeedModule = {
  name: 'feed',
  // Writes communities, videos, posts with their engagement, post counts and banners, in that
  // order. Posts need the community ids and video paths, and the counts need all posts in place.
  // The users must already be seeded.
  run(s: SeedContext) {
    const { db, rng, now } = s;
    const users = people(s);
    // Without named users nothing is written at all, not even communities or banners.
    if (users.length === 0) return;

    const insertCommunity = db.prepare(
      'INSERT INTO communities (name, category_slugs, icon_path, sort_order) VALUES (?, ?, ?, ?)',
    );
    // The result lines up with COMMUNITY_SEED position by position, which planPosts and the lookup
    // in the post loop both depend on. Number() matters because a row id may come back as a
    // bigint, and indexOf compares strictly. Sort order starts at 1.
    const communityIds = COMMUNITY_SEED.map((c, i) => {
      const icon = s.writeMedia(`communities/${c.glyph}.svg`, communityIconSvg(c.glyph, c.colour));
      return Number(
        insertCommunity.run(c.name, JSON.stringify(c.slugs), icon, i + 1).lastInsertRowid,
      );
    });

    // Each video is written once and its path shared by all posts that use it, so the media folder
    // does not get a copy per post.
    const videoPaths = new Map<string, string>();
    for (const name of SEED_VIDEOS) {
      videoPaths.set(
        name,
        s.writeMedia(`posts/videos/${name}`, fs.readFileSync(SEED_MEDIA_DIR + name)),
      );
    }

    const insertPost = db.prepare(
      `INSERT INTO posts (user_id, community_id, type, caption, video_path, suggested_comments, added_on)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertImage = db.prepare(
      'INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)',
    );
    const insertComment = db.prepare(
      'INSERT INTO comments (post_id, user_id, comment, added_on) VALUES (?, ?, ?, ?)',
    );
    // OR IGNORE lets a row that conflicts with a uniqueness rule be skipped instead of stopping
    // the seed.
    const insertLike = db.prepare(
      'INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
    );
    // Conflicts are to be expected here: sharers are picked one at a time, so the same user can
    // come up twice for one post.
    const insertShare = db.prepare(
      'INSERT OR IGNORE INTO post_shares (post_id, user_id, created_at) VALUES (?, ?, ?)',
    );

    // The seed time, not the clock, is the upper limit for all activity, so results do not depend
    // on when the code runs.
    const end = now.getTime();
    // Picks a moment from `from` up to, but not including, the seed time, so no comment, like or
    // share comes before its post or lies in the future.
    const after = (from: Date) =>
      new Date(from.getTime() + Math.floor(rng.next() * (end - from.getTime())));

    // planPosts finishes before the first pass, so all its random draws come ahead of those for
    // pictures and engagement.
    for (const p of planPosts(rng, users, communityIds, now)) {
      const postId = Number(
        insertPost.run(
          p.userId,
          p.community,
          p.type,
          p.caption,
          p.video ? videoPaths.get(p.video)! : null,
          p.suggested ? JSON.stringify(p.suggested) : null,
          utcDateTime(p.at),
        ).lastInsertRowid,
      );
      // Turns the stored row id back into its seed entry, to find which kinds of picture fit the
      // post.
      const community = COMMUNITY_SEED[communityIds.indexOf(p.community)];
      for (let i = 0; i < p.images; i++) {
        // Several images in one post all use the first size, so they share one shape; a single
        // image may have any of the sizes. No size is drawn from the generator in the first case.
        const size = p.images > 1 ? PICTURE_SIZES[0] : rng.pick(PICTURE_SIZES);
        const kind = rng.pick(community.art);
        // The drawing's random draws are still taken, so that everything seeded after it (who
        // liked and commented what) stays as it was; the photo is a copy of one of its kind.
        picture(rng, kind, size[0], size[1]);
        // The variant comes from the ids, not from a random draw. Images of one post take
        // consecutive numbers, so neighbours of the same kind differ as long as there is more than
        // one variant.
        const photo = postPhoto(kind, size, (postId + i) % POST_PHOTO_VARIANTS);
        // Post id and position together make the file name unique, for example `posts/311-0.jpg`
        // and `posts/311-1.jpg`.
        insertImage.run(postId, i, s.writeMedia(`posts/${postId}-${i}.jpg`, photo));
      }
      // Engagement grows with the post's age; the newest have little yet.
      const ageDays = (end - p.at.getTime()) / 86400_000;
      // Rises from 0.15 for a brand-new post to the cap of 1 at 8.5 days. Priya's two-hour-old
      // post gets 0.15 + 0.083 / 10, about 0.158.
      const reach = Math.min(1, 0.15 + ageDays / 10);
      // The test users (ids 1 to 6) write no seeded comments, so their feeds follow their interests.
      const audience = users.filter((id) => id !== p.userId && id > 6);
      // The upper limit is 7 comments for a question and 5 for other posts, scaled by reach. For
      // Priya's newest post that is 5 × 0.158 = 0.79, rounded to 1.
      const commenters = rng.sample(audience, 0, Math.round((p.type === 5 ? 7 : 5) * reach));
      const pool = p.type === 5 ? QUESTION_COMMENTS : PHOTO_COMMENTS;
      // For each comment the text is drawn first and the time second. The times are independent,
      // so comment ids within a post do not follow `added_on`.
      for (const who of commenters)
        insertComment.run(postId, who, rng.pick(pool), utcDateTime(after(p.at)));
      // Unlike commenters, likers include the test users; only the author is left out. At a reach
      // of 0.158 the upper limit falls between 0 and 4 likes.
      const likers = rng.sample(
        users.filter((id) => id !== p.userId),
        0,
        Math.round(rng.int(2, 28) * reach),
      );
      for (const who of likers) insertLike.run(postId, who, utcDateTime(after(p.at)));
      // The count is drawn once, in the loop's initialiser, and a draw of 0 skips the loop.
      // Sharers come from all named users, so an author can share their own post.
      for (let i = rng.int(0, 3); i > 0; i--)
        insertShare.run(postId, rng.pick(users), utcDateTime(after(p.at)));
    }

    // Recounts from the posts table for every user, so those without posts get 0. It has to run
    // after the post loop, as the inserts above do not touch `post_count`.
    db.prepare(
      'UPDATE users SET post_count = (SELECT COUNT(*) FROM posts WHERE posts.user_id = users.id)',
    ).run();

    const insertBanner = db.prepare(
      'INSERT INTO promotions (image_path, type, link, route, args, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The position gives both the file name and the sort order, starting at 1. Banners come last,
    // so the random draws in their pictures cannot change the posts or engagement.
    BANNERS.forEach((b, i) => {
      const image = s.writeMedia(
        `banners/${i + 1}.svg`,
        bannerSvg(rng, b.kind, b.title, b.subtitle, b.colour),
      );
      // The seeded banners are plain images: link, route and args stay NULL, so the row holds no
      // target to open.
      insertBanner.run(image, 'image', null, null, null, i + 1);
    });
  },
};
