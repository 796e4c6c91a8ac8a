// Filling the catalogue's texts, and the phrases members add around them by kind.
import type { Kind, Value } from './catalogue/types';
import type { Lang, Texts } from './reference';

export function fill(template: string, vars: Record<string, Value>, lang: Lang): string {
  const text = template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const v = vars[name];
    if (v === undefined) throw new Error(`demo data: no value for {${name}} in "${template}"`);
    return typeof v === 'object' ? v[lang] : String(v);
  });
  // French contracts the article of names such as "Le Caire".
  return lang === 'fr' ? text.replace(/\bde Le /g, 'du ').replace(/\bà Le /g, 'au ') : text;
}

export const resolve = (v: Value, lang: Lang): string | number => (typeof v === 'object' ? v[lang] : v);

/** What a member puts before the title of a request, a swap or a gift. */
export const KIND_PREFIX: Record<Exclude<Kind, 'offer'>, Texts> = {
  wanted: { ar: 'مطلوب: ', fr: 'Recherche : ', en: 'Wanted: ' },
  exchange: { ar: 'للبدل: ', fr: 'À échanger : ', en: 'For swap: ' },
  free: { ar: 'مجاناً: ', fr: 'À donner : ', en: 'Free: ' },
};

export const CLOSING = {
  negotiable: { ar: 'السعر قابل للتفاوض.', fr: 'Prix à débattre.', en: 'Price negotiable.' },
  barter: {
    ar: 'أقبل البدل بحاجة مناسبة.',
    fr: 'Échange possible contre un article équivalent.',
    en: 'Open to a swap for something suitable.',
  },
  wanted: {
    ar: 'اللي عنده يتواصل معاي بالرسائل.',
    fr: 'Si vous avez ça, écrivez-moi.',
    en: 'If you have one, send me a message.',
  },
  exchange: {
    ar: 'للبدل فقط بحاجة بنفس القيمة، اعرض علي البتعندك.',
    fr: "Uniquement en échange d'un article de même valeur, proposez-moi.",
    en: 'Swap only, for something of similar value. Make me an offer.',
  },
  free: {
    ar: 'مجاناً لمن يحتاجها، الاستلام من {place}.',
    fr: 'Gratuit pour qui en a besoin, à récupérer à {place}.',
    en: 'Free to whoever needs it; pick up in {place}.',
  },
  thirdParty: {
    ar: 'أعرض هذا نيابة عن المالك.',
    fr: 'Annonce publiée pour le compte du propriétaire.',
    en: 'Posted on behalf of the owner.',
  },
} satisfies Record<string, Texts>;

const MONTHS: Record<Lang, string[]> = {
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
  fr: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

/** A day as a member writes it in a title: "12 مارس", "12 mars", "12 March". */
export const dayText = (d: Date, lang: Lang) => `${d.getUTCDate()} ${MONTHS[lang][d.getUTCMonth()]}`;

/** Notes staff leave on hidden listings, in the owner's language. */
export const HIDE_NOTES: Texts[] = [
  {
    ar: 'الصور منقولة من الإنترنت ولا تخص المنتج المعروض.',
    fr: "Les photos sont reprises d'Internet et ne montrent pas l'article.",
    en: 'The photos are copied from the internet and do not show the item.',
  },
  {
    ar: 'السعر غير واقعي والإعلان يطلب تحويلاً مقدماً.',
    fr: 'Prix irréaliste et demande de virement avant la visite.',
    en: 'Unrealistic price and a request for payment before viewing.',
  },
  {
    ar: 'الإعلان مكرر، الرجاء الإبقاء على إعلان واحد فقط.',
    fr: 'Annonce en double : merci de n’en garder qu’une.',
    en: 'Duplicate listing: please keep only one.',
  },
  {
    ar: 'رقم الهاتف مكتوب في العنوان، استخدم إعدادات التواصل.',
    fr: 'Numéro de téléphone dans le titre : utilisez les réglages de contact.',
    en: 'Phone number in the title: please use the contact settings.',
  },
];
