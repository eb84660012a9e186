/**
 * Seeded courses: trainers (the seeded users with isTrainer 1), 22 courses across the
 * communities in English and Hindi, free and paid, each with past, running or future runs
 * counted from the seed time, a syllabus, some with products, pictures drawn in code, two with
 * the seed clip as their preview video; and the catalogue's theme collections.
 *
 * Runs by the course's position: 0 one future run, 1 a running run, 2 a future and a past run,
 * 3 past runs only (the course reads as ended), 4 two future runs.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { insertCourse, indiaToday } from '../../services/courses';
import { addDays, utcDateTime } from '../../services/time';
import { picture, type ArtKind } from './feedArt';
import type { SeedContext, SeedModule } from './types';

interface CourseSeed {
  title: string;
  community: string;
  language: 'English' | 'Hindi';
  art: ArtKind;
  days: number;
  mrp: number;
  price: number;
  maxCoins: number;
  time: [string, string];
  details: string;
  modules: [string, string][];
  products?: [string, string][];
  video?: boolean;
}

const COURSES: CourseSeed[] = [
  {
    title: 'Mehndi Basics: Your First Bridal Pattern',
    community: 'Mehndi Art',
    language: 'English',
    art: 'mehndi',
    days: 5,
    mrp: 999,
    price: 499,
    maxCoins: 100,
    time: ['17:30:00', '18:30:00'],
    details:
      'Learn to hold the cone, mix a smooth paste at home and draw the flowers, vines and paisleys of a simple bridal pattern. Every class is live, and you can ask the trainer anything while you practise.',
    modules: [
      ['Cone and paste', 'Rolling a cone, mixing henna, getting the right flow.'],
      ['Lines and dots', 'Steady strokes, dots and fillers that make a design look finished.'],
      ['Flowers and paisleys', 'The three motifs every bridal pattern is built from.'],
      ['Your first full hand', 'Putting it all together on a palm, step by step.'],
    ],
    products: [['Mehndi starter kit', 'Six cones, a stencil sheet and eucalyptus oil.']],
    video: true,
  },
  {
    title: 'घर पर बेकिंग: बिना ओवन के केक',
    community: 'Baking Club',
    language: 'Hindi',
    art: 'cake',
    days: 3,
    mrp: 799,
    price: 399,
    maxCoins: 80,
    time: ['11:00:00', '12:00:00'],
    details:
      'कुकर और कड़ाही में स्पंज केक, चॉकलेट केक और कपकेक बनाना सीखिए। हर क्लास लाइव है और सामग्री घर की ही है।',
    modules: [
      ['सामग्री और नाप', 'मैदा, चीनी, दही और बेकिंग सोडा का सही अनुपात।'],
      ['कुकर में स्पंज केक', 'नरम और फूला हुआ केक बिना ओवन के।'],
      ['सजावट', 'घर की क्रीम से आसान सजावट।'],
    ],
  },
  {
    title: 'Morning Yoga for Busy Women',
    community: 'Yoga & Fitness',
    language: 'English',
    art: 'sunrise',
    days: 7,
    mrp: 299,
    price: 0,
    maxCoins: 0,
    time: ['07:00:00', '07:45:00'],
    details:
      'Seven gentle mornings of stretching, breathing and strength for the back and knees. No experience needed: bring a mat or a folded bedsheet.',
    modules: [
      ['Breathing first', 'Calm breathing you can use any time of the day.'],
      ['A kinder back', 'Stretches for a back that works all day.'],
      ['Strong knees', 'Simple strength work for the knees and hips.'],
    ],
  },
  {
    title: 'Block Printing at Home',
    community: 'Crafts & DIY',
    language: 'English',
    art: 'tiles',
    days: 4,
    mrp: 1299,
    price: 699,
    maxCoins: 150,
    time: ['15:30:00', '17:00:00'],
    details:
      'Print your own dupatta and cushion covers with wooden blocks and fabric paint. We cover preparing the cloth, mixing colours and printing clean repeats.',
    modules: [
      ['Cloth and colours', 'Washing, ironing and mixing fabric colours.'],
      ['The first repeat', 'Placing a block so that the pattern lines up.'],
      ['Borders', 'Printing borders and corners.'],
      ['Fixing the print', 'Drying and fixing so the colours last.'],
    ],
    products: [
      ['Three wooden blocks', 'Hand-carved flower, leaf and border blocks.'],
      ['Fabric paint set', 'Five colours that fix with an iron.'],
    ],
  },
  {
    title: 'सिलाई की शुरुआत: कुर्ती कटिंग',
    community: 'Stitching & Embroidery',
    language: 'Hindi',
    art: 'kurta',
    days: 6,
    mrp: 1499,
    price: 899,
    maxCoins: 200,
    time: ['19:00:00', '20:00:00'],
    details: 'नाप लेने से लेकर कटिंग और सिलाई तक, अपनी पहली कुर्ती खुद बनाइए। मशीन चलाना भी सिखाया जाएगा।',
    modules: [
      ['नाप लेना', 'सही नाप और उसे लिखने का तरीका।'],
      ['कटिंग', 'कपड़े पर नक्शा बनाना और काटना।'],
      ['सिलाई', 'कंधे, साइड और बाजू जोड़ना।'],
      ['फिनिशिंग', 'गला, बटन और तुरपाई।'],
    ],
  },
  {
    title: 'Skincare that Suits Indian Weather',
    community: 'Beauty & Skincare',
    language: 'English',
    art: 'vanity',
    days: 2,
    mrp: 499,
    price: 199,
    maxCoins: 50,
    time: ['16:00:00', '17:00:00'],
    details:
      'Build a simple routine for humid summers and dry winters with what your kitchen and the chemist offer. Learn to read labels and test products safely.',
    modules: [
      ['Know your skin', 'Oily, dry or both: how to tell.'],
      ['A routine for every season', 'Morning and night steps that stay simple.'],
    ],
  },
  {
    title: 'Money Basics: Savings, Gold and SIPs',
    community: 'Career & Money',
    language: 'English',
    art: 'coins',
    days: 3,
    mrp: 999,
    price: 299,
    maxCoins: 100,
    time: ['20:00:00', '21:00:00'],
    details:
      'A friendly start to saving and investing: a household budget, emergency savings, gold, fixed deposits and mutual fund SIPs, explained with everyday examples.',
    modules: [
      ['Your budget', 'Where the money goes and how to plan for it.'],
      ['Safe savings', 'Emergency fund, fixed deposits and post office schemes.'],
      ['Growing money', 'How a SIP works and what to watch out for.'],
    ],
  },
  {
    title: 'बालकनी में सब्ज़ियाँ उगाइए',
    community: 'Home & Garden',
    language: 'Hindi',
    art: 'garden',
    days: 4,
    mrp: 599,
    price: 249,
    maxCoins: 60,
    time: ['08:00:00', '09:00:00'],
    details: 'गमलों में टमाटर, मिर्च, धनिया और पालक उगाना सीखिए। मिट्टी, खाद और पानी देने के आसान तरीके।',
    modules: [
      ['मिट्टी और गमले', 'सही मिट्टी और गमले का चुनाव।'],
      ['बीज से पौधा', 'बीज बोना और पौधे की देखभाल।'],
      ['घर की खाद', 'रसोई के कचरे से खाद बनाना।'],
    ],
    products: [['Seed kit', 'Tomato, chilli, coriander and spinach seeds.']],
  },
  {
    title: 'Festive Rangoli Designs',
    community: 'Crafts & DIY',
    language: 'English',
    art: 'rangoli',
    days: 2,
    mrp: 399,
    price: 0,
    maxCoins: 0,
    time: ['18:00:00', '19:00:00'],
    details:
      'Free-hand and dot rangoli for Diwali, Pongal and every festival in between. Learn symmetry, colour filling and quick borders.',
    modules: [
      ['Dots and lines', 'Dot grids and the lines that join them.'],
      ['Colour filling', 'Even colour without smudges.'],
    ],
    video: true,
  },
  {
    title: 'Healthy Tiffin Ideas for Kids',
    community: 'Moms Circle',
    language: 'English',
    art: 'thali',
    days: 3,
    mrp: 699,
    price: 349,
    maxCoins: 70,
    time: ['10:00:00', '11:00:00'],
    details:
      'Quick, tasty and balanced tiffins children actually finish. Weekly planning, prep in 15 minutes and ideas for fussy eaters.',
    modules: [
      ['Plan the week', 'A simple plan that saves morning time.'],
      ['Fifteen-minute tiffins', 'Recipes you can make while the tea boils.'],
      ['Fussy eaters', 'Small tricks that work.'],
    ],
  },
  {
    title: 'थाली के पारंपरिक व्यंजन',
    community: 'Home Kitchen',
    language: 'Hindi',
    art: 'thali',
    days: 5,
    mrp: 899,
    price: 449,
    maxCoins: 90,
    time: ['12:30:00', '13:30:00'],
    details: 'दाल, सब्ज़ी, रायता, चटनी और रोटी: पूरी पारंपरिक थाली सही स्वाद के साथ बनाना सीखिए।',
    modules: [
      ['दाल और तड़का', 'हर तरह की दाल और तड़के का सही क्रम।'],
      ['सूखी सब्ज़ी', 'मसालों का संतुलन।'],
      ['रोटी और पराठा', 'नरम रोटी का राज़।'],
    ],
  },
  {
    title: 'Crochet for Beginners',
    community: 'Crafts & DIY',
    language: 'English',
    art: 'yarn',
    days: 4,
    mrp: 799,
    price: 399,
    maxCoins: 100,
    time: ['14:00:00', '15:00:00'],
    details:
      'From a slip knot to your first coaster and scarf. Learn chain, single and double crochet and how to read a simple pattern.',
    modules: [
      ['Hook and yarn', 'Holding the hook and choosing yarn.'],
      ['Basic stitches', 'Chain, single and double crochet.'],
      ['Your first coaster', 'Working in rounds.'],
      ['A simple scarf', 'Rows, edges and finishing.'],
    ],
    products: [['Crochet hook set', 'Five hooks from 3 to 6 mm.']],
  },
  {
    title: 'Saree Draping in Five Styles',
    community: 'Fashion & Style',
    language: 'English',
    art: 'kurta',
    days: 1,
    mrp: 299,
    price: 99,
    maxCoins: 50,
    time: ['17:00:00', '18:00:00'],
    details:
      'Nivi, Bengali, Gujarati, Maharashtrian and a modern pant-style drape, each in a few minutes and with pins that hold all evening.',
    modules: [['Five drapes', 'Step-by-step drapes and the pleats that make them.']],
  },
  {
    title: 'मन की शांति: ध्यान और नींद',
    community: 'Health & Wellness',
    language: 'Hindi',
    art: 'sunrise',
    days: 7,
    mrp: 599,
    price: 0,
    maxCoins: 0,
    time: ['21:00:00', '21:30:00'],
    details: 'सात शामें: आसान ध्यान, साँस के अभ्यास और अच्छी नींद की आदतें।',
    modules: [
      ['साँस और ध्यान', 'पाँच मिनट का ध्यान।'],
      ['अच्छी नींद', 'सोने से पहले की आदतें।'],
    ],
  },
  {
    title: 'Eggless Cookies and Biscuits',
    community: 'Baking Club',
    language: 'English',
    art: 'cake',
    days: 2,
    mrp: 499,
    price: 249,
    maxCoins: 60,
    time: ['16:30:00', '17:30:00'],
    details:
      'Butter cookies, nankhatai, choco-chip and jeera biscuits without eggs, in an oven or a pressure cooker.',
    modules: [
      ['The dough', 'Creaming butter and sugar the right way.'],
      ['Baking without an oven', 'Cooker baking that does not burn.'],
    ],
  },
  {
    title: 'Hand Embroidery: Flowers on Cloth',
    community: 'Stitching & Embroidery',
    language: 'English',
    art: 'flowers',
    days: 5,
    mrp: 999,
    price: 599,
    maxCoins: 120,
    time: ['11:30:00', '12:30:00'],
    details:
      'Satin stitch, lazy daisy, French knots and stem stitch to embroider flowers on a dupatta, a cushion or a hoop to hang on the wall.',
    modules: [
      ['Threads and hoops', 'Setting up the cloth and the hoop.'],
      ['Five stitches', 'The stitches every flower needs.'],
      ['A flower hoop', 'Your first finished piece.'],
    ],
    products: [['Embroidery kit', 'Hoop, needles, 12 threads and a printed cloth.']],
  },
  {
    title: 'Arabic Mehndi in Thirty Minutes',
    community: 'Mehndi Art',
    language: 'English',
    art: 'mehndi',
    days: 3,
    mrp: 699,
    price: 299,
    maxCoins: 80,
    time: ['18:30:00', '19:30:00'],
    details:
      'Bold, flowing Arabic designs for hands and feet that look full in half an hour. Shading and bold-outline tricks included.',
    modules: [
      ['Bold outlines', 'Thick and thin lines in one stroke.'],
      ['Shading', 'Shading that makes a design stand out.'],
      ['Feet designs', 'Simple patterns for the feet.'],
    ],
  },
  {
    title: 'फ़िटनेस: घर पर ज़ुम्बा',
    community: 'Yoga & Fitness',
    language: 'Hindi',
    art: 'sunrise',
    days: 10,
    mrp: 999,
    price: 499,
    maxCoins: 100,
    time: ['06:30:00', '07:15:00'],
    details: 'दस दिन का मज़ेदार ज़ुम्बा: गानों पर डांस करते हुए फ़िट रहिए। किसी उपकरण की ज़रूरत नहीं।',
    modules: [
      ['बुनियादी स्टेप', 'आसान स्टेप जो सबसे पहले सीखें।'],
      ['पूरा सेशन', '30 मिनट का पूरा वर्कआउट।'],
    ],
  },
  {
    title: 'Start a Home Business',
    community: 'Career & Money',
    language: 'English',
    art: 'coins',
    days: 4,
    mrp: 1999,
    price: 999,
    maxCoins: 200,
    time: ['19:30:00', '20:30:00'],
    details:
      'Turn a skill into income: pricing, photos for WhatsApp and Instagram, taking orders, UPI payments and keeping simple accounts.',
    modules: [
      ['What to sell', 'Finding the skill people will pay for.'],
      ['Pricing', 'Costs, margin and a fair price.'],
      ['Selling online', 'Photos, catalogues and orders on WhatsApp.'],
      ['Accounts', 'A notebook or sheet that tells you if you earn.'],
    ],
  },
  {
    title: 'Natural Hair Care',
    community: 'Beauty & Skincare',
    language: 'English',
    art: 'flowers',
    days: 2,
    mrp: 399,
    price: 149,
    maxCoins: 40,
    time: ['15:00:00', '16:00:00'],
    details:
      'Oils, masks and habits for stronger hair and less hair fall, with ingredients from your kitchen: amla, methi, curry leaves and more.',
    modules: [
      ['Hair oils', 'Which oil, how much and how often.'],
      ['Masks', 'Weekly masks from the kitchen.'],
    ],
  },
  {
    title: 'नवजात शिशु की देखभाल',
    community: 'Moms Circle',
    language: 'Hindi',
    art: 'toys',
    days: 3,
    mrp: 499,
    price: 0,
    maxCoins: 0,
    time: ['13:00:00', '14:00:00'],
    details: 'नई माँओं के लिए: नहलाना, दूध पिलाना, नींद और टीकों की जानकारी, डॉक्टर के साथ।',
    modules: [
      ['पहले दिन', 'शिशु को संभालना और नहलाना।'],
      ['दूध और नींद', 'दूध पिलाने और सुलाने के तरीके।'],
      ['टीके', 'टीकों की सूची और ध्यान रखने की बातें।'],
    ],
  },
  {
    title: 'Indoor Plants that Thrive',
    community: 'Home & Garden',
    language: 'English',
    art: 'garden',
    days: 2,
    mrp: 399,
    price: 199,
    maxCoins: 50,
    time: ['09:30:00', '10:30:00'],
    details:
      'Money plant, snake plant, pothos and more: light, water and repotting for plants that stay green in a flat.',
    modules: [
      ['Light and water', 'Reading what your plant needs.'],
      ['Repotting', 'When and how to move to a bigger pot.'],
    ],
  },
];

const THEMES: { title: string; pick: (c: CourseSeed, i: number) => boolean }[] = [
  { title: 'Trending this week', pick: (_c, i) => [0, 3, 1, 11, 16, 18].includes(i) },
  { title: 'Free classes to start with', pick: (c) => c.price === 0 },
  { title: 'हिंदी में सीखें', pick: (c) => c.language === 'Hindi' },
];

const ABOUT = [
  'Teaching women across India to turn a hobby into a skill, one live class at a time.',
  'Has taught thousands of students online and loves a class full of questions.',
  'Believes everyone can learn this at home with what she already has.',
  'Running her own studio and workshops for many years.',
];

const SEED_MEDIA_DIR = fileURLToPath(new URL('../../../seed-media/', import.meta.url));

export const SEEDED_COURSES = COURSES.length;

export const coursesSeed: SeedModule = {
  name: 'courses',
  run(s: SeedContext) {
    const { db, rng, now } = s;
    const trainerIds = (
      db.prepare('SELECT id FROM users WHERE is_trainer = 1 ORDER BY id').all() as { id: number }[]
    ).map((r) => r.id);
    if (trainerIds.length === 0) return;
    const communities = new Map(
      (db.prepare('SELECT id, name FROM communities').all() as { id: number; name: string }[]).map(
        (c) => [c.name, c.id],
      ),
    );
    if (communities.size === 0) return;

    const insertTrainer = db.prepare(
      `INSERT INTO trainers (user_id, video_path, about, total_experience, total_sessions,
         total_students, total_live_mins, review_count, avg_rating, rating_count)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const video = s.writeMedia(
      'courses/videos/rangoli.mp4',
      fs.readFileSync(`${SEED_MEDIA_DIR}rangoli.mp4`),
    );
    for (const id of trainerIds) {
      const ratings = rng.int(20, 400);
      insertTrainer.run(
        id,
        video,
        rng.pick(ABOUT),
        rng.int(2, 15),
        rng.int(40, 600),
        rng.int(200, 9000),
        rng.int(2000, 40000),
        rng.int(5, ratings),
        (rng.int(38, 50) / 10).toFixed(1),
        ratings,
      );
    }

    const today = indiaToday(now);
    const ids = COURSES.map((c, i) => {
      const thumb = s.writeMedia(`courses/${i + 1}.svg`, picture(rng, c.art, 1280, 720));
      const seats = rng.int(20, 60);
      const run = (start: number) => ({
        startDate: addDays(today, start),
        endDate: addDays(today, start + c.days - 1),
        startTime: c.time[0],
        endTime: c.time[1],
        seats,
      });
      const shape = i % 5;
      const occurrences =
        shape === 0
          ? [run(rng.int(2, 12))]
          : shape === 1
            ? [run(-Math.min(1, c.days - 1))]
            : shape === 2
              ? [run(rng.int(5, 20)), run(-40)]
              : shape === 3
                ? [run(-60), run(-30)]
                : [run(rng.int(1, 6)), run(rng.int(25, 40))];
      return insertCourse(db, {
        title: c.title,
        communityId: communities.get(c.community) ?? [...communities.values()][0],
        trainerId:
          c.community === 'Mehndi Art' || i % 4 === 0 ? trainerIds[0] : rng.pick(trainerIds),
        details: c.details,
        language: c.language,
        thumbPath: thumb,
        videoPath: c.video ? video : null,
        days: c.days,
        mrp: c.mrp,
        price: c.price,
        seats,
        maxCoins: c.maxCoins,
        sortOrder: i + 1,
        addedOn: utcDateTime(new Date(now.getTime() - (COURSES.length - i) * 86400_000)),
        occurrences,
        modules: c.modules.map(([title, details]) => ({ title, details })),
        products: (c.products ?? []).map(([name, details], k) => ({
          name,
          details,
          link: `https://example.com/sarvel/kits/${i + 1}-${k + 1}`,
          imagePath: thumb,
        })),
      });
    });

    const insertTheme = db.prepare(
      'INSERT INTO theme_collections (title, sort_order) VALUES (?, ?)',
    );
    const link = db.prepare(
      'INSERT INTO theme_collection_courses (theme_id, course_id, position) VALUES (?, ?, ?)',
    );
    THEMES.forEach((theme, t) => {
      const themeId = Number(insertTheme.run(theme.title, t + 1).lastInsertRowid);
      COURSES.map((c, i) => (theme.pick(c, i) ? ids[i] : 0))
        .filter(Boolean)
        .forEach((courseId, position) => link.run(themeId, courseId, position));
    });
  },
};
