// What members write to each other about a listing. `a` starts the conversation, `b` is the author.
import type { Lang } from './reference';

export interface Line {
  from: 'a' | 'b';
  body: string;
  /** Hours since the previous message, when it is not a usual reply time. */
  wait?: number;
}

type Flow = Record<Lang, Line[]>;

const lines = (...items: (['a' | 'b', string] | ['a' | 'b', string, number])[]): Line[] =>
  items.map(([from, body, wait]) => ({ from, body, wait }));

/** Questions about something offered, up to a visit. */
const VISIT: Flow = {
  ar: lines(
    ['a', 'السلام عليكم، الإعلان ده لسه متوفر؟'],
    ['b', 'وعليكم السلام، أيوه متوفر الحمد لله.'],
    ['a', 'السعر نهائي ولا في مجال للتفاوض؟'],
    ['b', 'في مجال بسيط، تعال عاين أول وبنتفاهم.'],
    ['a', 'تمام، ممكن أجي بكرة بعد العصر؟'],
    ['b', 'مرحب بيك، أرسل لي لما تقرب.'],
  ),
  fr: lines(
    ['a', 'Bonjour, votre annonce est toujours disponible ?'],
    ['b', 'Bonjour, oui, toujours disponible.'],
    ['a', 'Le prix est-il négociable ?'],
    ['b', "Un peu. Venez voir d'abord, on s'arrangera."],
    ['a', 'Je peux passer demain après-midi ?'],
    ['b', 'Avec plaisir, prévenez-moi quand vous arrivez.'],
  ),
  en: lines(
    ['a', 'Hi, is this still available?'],
    ['b', 'Hello, yes it is.'],
    ['a', 'Is the price final or is there some room?'],
    ['b', 'A little room. Come and see it first and we will agree.'],
    ['a', 'Great, can I come tomorrow afternoon?'],
    ['b', 'Sure, message me when you are close.'],
  ),
};

/** A short exchange about pictures. */
const PHOTOS: Flow = {
  ar: lines(
    ['a', 'مساء الخير، ممكن ترسل لي صور زيادة؟'],
    ['b', 'أكيد، أرسلتها ليك في الواتساب.'],
    ['a', 'شكراً، بشوفها وبرد عليك.'],
  ),
  fr: lines(
    ['a', "Bonsoir, vous pouvez m'envoyer d'autres photos ?"],
    ['b', 'Bien sûr, je vous les ai envoyées sur WhatsApp.'],
    ['a', 'Merci, je regarde et je reviens vers vous.'],
  ),
  en: lines(
    ['a', 'Good evening, could you send me more photos?'],
    ['b', 'Of course, I sent them on WhatsApp.'],
    ['a', 'Thanks, I will look and get back to you.'],
  ),
};

/** Someone who has what a request asks for. */
const ANSWER: Flow = {
  ar: lines(
    ['a', 'السلام عليكم، عندي الحاجة البتبحث عنها، أرسل ليك صور؟'],
    ['b', 'أيوه لو سمحت، وكم السعر؟'],
    ['a', 'أرسلت الصور، والسعر بنتفاهم فيه إن شاء الله.'],
    ['b', 'تمام، بكلمك بالليل.'],
  ),
  fr: lines(
    ['a', "Bonjour, j'ai ce que vous cherchez. Je vous envoie des photos ?"],
    ['b', 'Oui, merci. Et à quel prix ?'],
    ['a', "Photos envoyées, pour le prix on s'arrangera."],
    ['b', 'Très bien, je vous appelle ce soir.'],
  ),
  en: lines(
    ['a', 'Hello, I have what you are looking for. Shall I send photos?'],
    ['b', 'Yes please, and how much?'],
    ['a', 'Photos sent. We can agree on the price.'],
    ['b', 'Good, I will call you tonight.'],
  ),
};

/** A parcel for a traveller. */
const PARCEL: Flow = {
  ar: lines(
    ['a', 'السلام عليكم، عندي طرد صغير حوالي 2 كيلو، ممكن تشيله معاك؟'],
    ['b', 'وعليكم السلام، ممكن. شنو جواه؟'],
    ['a', 'ملابس وعطور مقفولة.'],
    ['b', 'تمام، سلمني ليه قبل السفر بيوم.'],
  ),
  fr: lines(
    ['a', "Bonjour, j'ai un petit colis d'environ 2 kg, vous pouvez le prendre ?"],
    ['b', "Bonjour, oui. Qu'y a-t-il dedans ?"],
    ['a', 'Des vêtements et des parfums bien fermés.'],
    ['b', 'Parfait, déposez-le la veille du départ.'],
  ),
  en: lines(
    ['a', 'Hi, I have a small parcel of about 2 kg, could you take it?'],
    ['b', 'Hi, yes. What is inside?'],
    ['a', 'Clothes and sealed perfume.'],
    ['b', 'Fine, hand it over the day before I travel.'],
  ),
};

export const FLOWS = { VISIT, PHOTOS, ANSWER, PARCEL };

/** Amna's sister in Cairo sends her a parcel with Idris: Amna writes in Arabic, he answers in English. */
export const SISTER_PARCEL: Line[] = lines(
  [
    'a',
    'السلام عليكم، أختي في القاهرة عايزة ترسل لي ظرف مستندات وهدية صغيرة، حوالي 2 كيلو. ممكن تجيبها معاك بورتسودان؟',
  ],
  ['b', 'Wa alaikum assalam! Yes, 2 kg is fine. She can bring it to me in Faisal the day before I fly.'],
  ['a', 'تمام، وكم السعر؟'],
  ['b', '10 dollars a kilo, so 20 in total. I will message you when I land.'],
  ['a', 'اتفقنا، شكراً كتير.'],
  [
    'b',
    'Landed in Port Sudan. Your parcel is with me; I can put it on the Khartoum bus tomorrow morning 👍',
    120,
  ],
  ['a', 'وصلني الطرد اليوم، جزاك الله خير!', 30],
);

/** Amna asks about his next trip; his answer is still unread. */
export const NEXT_TRIP: Line[] = lines(
  ['a', 'مساء الخير، مسافر القاهرة تاني؟ عندي ظرف تاني لأختي.'],
  ['b', 'Yes, I fly on {date}. Bring it to Hay al-Matar by the evening before.'],
  ['a', 'تمام، بجيبه قبلها بيوم إن شاء الله.'],
  ['b', 'Perfect, see you then.'],
);

/** A buyer who turns abusive; Amna reports the message and blocks him. */
export const RUDE: Line[] = lines(
  ['a', 'بكم البخور ده؟'],
  ['b', 'الكيس الكبير بالسعر المكتوب في الإعلان، والتوصيل مجاني داخل الخرطوم.'],
  ['a', 'غالي شديد، إنتي حرامية ولا شنو؟ ما تضحكي على الناس.'],
);

export const RATING_COMMENTS: Record<Lang, string[]> = {
  ar: [
    'تعامل راقي وصادق.',
    'البضاعة زي الوصف تماماً.',
    'متعاون جداً، أنصح بالتعامل معه.',
    'تأخر في الرد لكن الحاجة كويسة.',
  ],
  fr: [
    'Sérieux et agréable.',
    'Article conforme à la description.',
    'Très arrangeant, je recommande.',
    "Un peu lent à répondre, mais tout s'est bien passé.",
  ],
  en: [
    'Honest and friendly.',
    'Exactly as described.',
    'Very helpful, recommended.',
    'Slow to reply but all went well.',
  ],
};

export const NAMED_RATINGS: Record<string, { stars: number; comment: string }> = {
  'amna>idris': { stars: 5, comment: 'أمين وسريع، وصل الطرد لأختي في يومه.' },
  'idris>amna': { stars: 5, comment: 'Friendly and on time with the parcel.' },
  'amna>hassan': { stars: 4, comment: 'الجهاز ممتاز لكن التوصيل تأخر يوم.' },
};
