// Women's trade: tobes, perfumes and khumra, incense, henna, beauty, handicrafts and home cooking.
import { t, type Section } from './types';

export const kandaka: Section = {
  code: 'kandaka',
  weight: 34,
  items: [
    {
      key: 'tobe',
      kinds: { offer: 8, exchange: 1 },
      title: t(
        'ثياب سودانية {fabric} ألوان جديدة',
        'Tobes soudanais en {fabric}, nouvelles couleurs',
        'Sudanese tobes in {fabric}, new colours',
      ),
      body: t(
        'ثياب {fabric} أصلية، ألوان وتطريز جديد وصل هذا الأسبوع. مناسبة للمناسبات والأعراس والدوام.',
        'Tobes en {fabric} authentique, nouvelles couleurs et broderies arrivées cette semaine. Pour les fêtes, les mariages et le bureau.',
        'Genuine {fabric} tobes, new colours and embroidery in this week. For parties, weddings and the office.',
      ),
      make(r) {
        const fabric = r.pick([
          t('سويسري', 'voile suisse', 'Swiss voile'),
          t('هندي', 'coton indien', 'Indian cotton'),
          t('شيفون', 'mousseline', 'chiffon'),
        ]);
        return {
          vars: { fabric },
          attrs: { product_type: 'fashion', condition: 'new' },
          usd: r.int(25, 120),
        };
      },
    },
    {
      key: 'khumra',
      kinds: { offer: 8 },
      title: t(
        'خمرة سودانية أصلية من صنع البيت {ml} مل',
        'Khumra soudanaise faite maison, {ml} ml',
        'Home-made Sudanese khumra, {ml} ml',
      ),
      body: t(
        'خمرة معمولة في البيت بالمحلب والصندل والمسك، ريحتها ثابتة. قزازة {ml} مل، والتوصيل داخل {city}.',
        'Khumra préparée à la maison au mahaleb, santal et musc, parfum tenace. Flacon de {ml} ml, livraison dans {city}.',
        'Khumra made at home with mahaleb, sandalwood and musk; the scent lasts. {ml} ml bottle, delivery within {city}.',
      ),
      make(r) {
        return {
          vars: { ml: r.pick([50, 100, 250]) },
          attrs: { product_type: 'perfumes', condition: 'new' },
          usd: r.int(8, 30),
        };
      },
    },
    {
      key: 'dilka',
      kinds: { offer: 6 },
      title: t(
        'دلكة سودانية بالمحلب والصندل {g} جرام',
        'Dilka soudanaise au mahaleb et santal, {g} g',
        'Sudanese dilka with mahaleb and sandalwood, {g} g',
      ),
      body: t(
        'دلكة طبيعية للعرايس والعناية بالبشرة، معجونة بالمحلب والصندل والعطور. كيس {g} جرام.',
        'Dilka naturelle pour les mariées et les soins de la peau, pétrie au mahaleb, santal et parfums. Sachet de {g} g.',
        'Natural dilka for brides and skin care, kneaded with mahaleb, sandalwood and perfumes. {g} g bag.',
      ),
      make(r) {
        return {
          vars: { g: r.pick([250, 500, 1000]) },
          attrs: { product_type: 'beauty', condition: 'new' },
          usd: r.int(6, 20),
        };
      },
    },
    {
      key: 'bakhoor',
      kinds: { offer: 7 },
      title: t('بخور تيمان ودخان طلح', 'Bakhour et bois de talh', 'Bakhoor and talh smoke wood'),
      body: t(
        'بخور سوداني معمول بالصندل والظفرة، وحطب طلح وشاف للدخان. متوفر جملة وقطاعي.',
        'Bakhour soudanais au santal et au dofra, bois de talh et de shaf pour le bain de fumée. Vente en gros et au détail.',
        'Sudanese bakhoor made with sandalwood and dofra, plus talh and shaf wood for smoke baths. Wholesale and retail.',
      ),
      make(r) {
        return { attrs: { product_type: 'incense', condition: 'new' }, usd: r.int(5, 25) };
      },
    },
    {
      key: 'henna',
      kinds: { offer: 6 },
      title: t('حناء سودانية ناعمة {g} جرام', 'Henné soudanais fin, {g} g', 'Fine Sudanese henna, {g} g'),
      body: t(
        'حناء سودانية من الشمالية، ناعمة ومنخولة، لونها غامق وثابت. مناسبة للعرايس.',
        'Henné soudanais du Nord, fin et tamisé, couleur foncée et durable. Idéal pour les mariées.',
        'Sudanese henna from the Northern State, fine and sifted, with a deep lasting colour. Ideal for brides.',
      ),
      make(r) {
        return {
          vars: { g: r.pick([250, 500, 1000]) },
          attrs: { product_type: 'henna', condition: 'new' },
          usd: r.int(3, 12),
        };
      },
    },
    {
      key: 'karkar',
      kinds: { offer: 5 },
      title: t('كركار وزيت شعر طبيعي', 'Karkar et huile capillaire naturelle', 'Karkar and natural hair oil'),
      body: t(
        'كركار أصلي بالسمسم والكركديه للشعر والبشرة، وزيوت طبيعية معصورة على البارد.',
        'Karkar authentique au sésame et hibiscus pour les cheveux et la peau, huiles naturelles pressées à froid.',
        'Genuine karkar with sesame and hibiscus for hair and skin, and cold-pressed natural oils.',
      ),
      make(r) {
        return { attrs: { product_type: 'beauty', condition: 'new' }, usd: r.int(4, 15) };
      },
    },
    {
      key: 'tabag',
      kinds: { offer: 5, exchange: 1 },
      title: t(
        'أطباق سعف ومفارش مطرزة، شغل يد من {city}',
        'Plateaux en palme et napperons brodés, faits main à {city}',
        'Palm-leaf platters and embroidered covers, handmade in {city}',
      ),
      body: t(
        'طباقة وأطباق سعف ملونة ومفارش مطرزة شغل يد، تنفع هدايا وديكور للبيت.',
        'Tabaga et plateaux colorés en feuilles de palmier, napperons brodés à la main : cadeaux et déco.',
        'Coloured palm-leaf tabag platters and hand-embroidered covers, lovely as gifts and home decor.',
      ),
      make(r) {
        return { attrs: { product_type: 'handmade', condition: 'new' }, usd: r.int(6, 35) };
      },
    },
    {
      key: 'eid-biscuits',
      kinds: { offer: 6 },
      title: t(
        'كعك وبسكويت العيد بالطلب',
        "Gâteaux et biscuits de l'Aïd sur commande",
        'Eid cakes and biscuits to order',
      ),
      body: t(
        'خبيز العيد: كعك بالعجوة، بسكويت بالسمسم، غريبة وبيتي فور. الطلب قبل ثلاث أيام، الكيلو بسعر ممتاز.',
        "Pâtisseries de l'Aïd : kaak aux dattes, biscuits au sésame, ghriba et petits fours. Commande trois jours avant, prix au kilo.",
        'Eid baking: date kaak, sesame biscuits, ghoriba and petits fours. Order three days ahead; priced per kilo.',
      ),
      make(r) {
        return { attrs: { product_type: 'food', condition: 'new' }, usd: r.int(4, 10) };
      },
    },
    {
      key: 'abreh',
      kinds: { offer: 5 },
      title: t(
        'آبري أبيض وحلو مر لرمضان',
        'Abreh blanc et hilumur pour le Ramadan',
        'White abreh and hilumur for Ramadan',
      ),
      body: t(
        'حلو مر وآبري أبيض معمول في البيت بالذرة والبهارات على الطريقة السودانية، جاهز للتوصيل.',
        'Hilumur et abreh blanc faits maison avec du sorgho et des épices à la soudanaise, prêts à livrer.',
        'Hilumur and white abreh made at home from sorghum and spices the Sudanese way, ready for delivery.',
      ),
      make(r) {
        return { attrs: { product_type: 'food', condition: 'new' }, usd: r.int(5, 15) };
      },
    },
  ],
};
