// Everyday goods: phones, electronics, household, clothes, children's things, livestock, tools.
import type { Rng } from '../random';
import { all, t, type Item, type Section } from './types';

const condition = (r: Rng, usedShare = 0.6) => (r.chance(usedShare) ? 'used' : 'new');
const conditionText = (c: string) =>
  c === 'new' ? t('جديد', 'neuf', 'new') : t('مستعمل', "d'occasion", 'used');

const PHONES: [string, string, number][] = [
  ['Samsung', 'Galaxy A54', 260],
  ['Samsung', 'Galaxy S21', 330],
  ['Samsung', 'Galaxy A14', 120],
  ['Apple', 'iPhone 12', 340],
  ['Apple', 'iPhone 13 Pro', 560],
  ['Apple', 'iPhone 11', 260],
  ['Tecno', 'Spark 10', 110],
  ['Infinix', 'Hot 30', 125],
  ['Xiaomi', 'Redmi Note 12', 170],
  ['Huawei', 'Y9 Prime', 140],
];

const LAPTOPS: [string, string, number][] = [
  ['HP', 'EliteBook 840 G5', 330],
  ['Dell', 'Latitude 5490', 290],
  ['Lenovo', 'ThinkPad T480', 310],
  ['Apple', 'MacBook Air M1', 720],
  ['HP', 'ProBook 450', 260],
];

export const products: Section = {
  code: 'products',
  weight: 62,
  items: [
    {
      key: 'phone',
      kinds: { offer: 8, wanted: 1, exchange: 2 },
      title: t(
        '{brand} {model} {storage} جيجا {cond}',
        '{brand} {model} {storage} Go {cond}',
        '{brand} {model} {storage}GB, {cond}',
      ),
      body: t(
        'الجهاز نظيف جداً وشغال بدون أي مشاكل. البطارية {battery}٪، معه الشاحن والكرتونة. متوفر للمعاينة في {place}.',
        'Téléphone très propre, fonctionne parfaitement. Batterie à {battery} %, vendu avec chargeur et boîte. Visible à {place}.',
        'Very clean phone, works perfectly. Battery health {battery}%, comes with charger and box. You can see it in {place}.',
      ),
      titles: {
        wanted: t(
          'مطلوب {brand} {model} بحالة جيدة',
          'Recherche {brand} {model} en bon état',
          'Looking for a {brand} {model} in good condition',
        ),
      },
      make(r) {
        const [brand, model, usd] = r.pick(PHONES);
        const cond = condition(r);
        return {
          vars: {
            brand,
            model,
            storage: r.pick([64, 128, 256]),
            battery: r.int(78, 100),
            cond: conditionText(cond),
          },
          attrs: { product_type: 'phones', condition: cond, brand },
          usd: cond === 'new' ? usd * 1.3 : usd,
        };
      },
    },
    {
      key: 'laptop',
      kinds: { offer: 6, wanted: 1 },
      title: t(
        'لابتوب {brand} {model} رام {ram} جيجا',
        'PC portable {brand} {model}, {ram} Go de RAM',
        '{brand} {model} laptop, {ram}GB RAM',
      ),
      body: t(
        'لابتوب {brand} {model}، رام {ram} جيجا وهارد SSD {ssd} جيجا. مناسب للطلاب والشغل المكتبي، الشاشة والكيبورد سليمين.',
        'PC {brand} {model}, {ram} Go de RAM et SSD de {ssd} Go. Idéal pour les études et le bureau, écran et clavier impeccables.',
        '{brand} {model} with {ram}GB RAM and a {ssd}GB SSD. Good for students and office work; screen and keyboard are perfect.',
      ),
      make(r) {
        const [brand, model, usd] = r.pick(LAPTOPS);
        return {
          vars: { brand, model, ram: r.pick([8, 16]), ssd: r.pick([256, 512]) },
          attrs: { product_type: 'electronics', condition: condition(r, 0.8), brand },
          usd,
        };
      },
    },
    {
      key: 'tv',
      kinds: { offer: 5, exchange: 1 },
      title: t(
        'شاشة {brand} {inch} بوصة سمارت',
        'Télévision {brand} {inch} pouces Smart TV',
        '{brand} {inch}-inch smart TV',
      ),
      body: t(
        'شاشة {brand} مقاس {inch} بوصة، سمارت وفيها يوتيوب ونتفليكس. معها الريموت والحامل.',
        'Télévision {brand} de {inch} pouces, Smart TV avec YouTube et Netflix. Télécommande et pied fournis.',
        '{brand} {inch}-inch smart TV with YouTube and Netflix. Remote and stand included.',
      ),
      make(r) {
        const inch = r.pick([32, 43, 50, 55]);
        const brand = r.pick(['Samsung', 'LG', 'TCL', 'Hisense']);
        return {
          vars: { brand, inch },
          attrs: { product_type: 'electronics', condition: condition(r), brand },
          usd: inch * 7,
        };
      },
    },
    {
      key: 'solar',
      kinds: { offer: 6, wanted: 1 },
      title: t(
        'منظومة طاقة شمسية {watts} واط مع بطارية',
        'Kit solaire {watts} W avec batterie',
        'Solar kit, {watts} W with battery',
      ),
      body: t(
        'منظومة طاقة شمسية: ألواح {watts} واط، بطارية {ah} أمبير وانفرتر. تشغل لمبات ومراوح وتلفزيون وقت قطوعات الكهرباء. التركيب ممكن.',
        'Kit solaire : panneaux de {watts} W, batterie de {ah} Ah et onduleur. Fait tourner lampes, ventilateurs et télé pendant les coupures. Installation possible.',
        'Solar kit: {watts} W of panels, a {ah} Ah battery and an inverter. Runs lights, fans and a TV through power cuts. Installation available.',
      ),
      make(r) {
        const watts = r.pick([300, 600, 1000, 1500]);
        return {
          vars: { watts, ah: r.pick([100, 150, 200]) },
          attrs: {
            product_type: 'equipment',
            condition: condition(r, 0.3),
            brand: r.pick(['Jinko', 'Longi', 'Felicity']),
          },
          usd: watts * 0.6 + 150,
        };
      },
    },
    {
      key: 'generator',
      kinds: { offer: 5, wanted: 1 },
      title: t(
        'مولد كهرباء {brand} {kva} كيلو',
        'Groupe électrogène {brand} {kva} kVA',
        '{brand} {kva} kVA generator',
      ),
      body: t(
        'مولد {brand} قوة {kva} كيلو فولت أمبير، {cond}، شغال جازولين واستهلاكه قليل. مناسب للبيت أو المحل.',
        'Groupe {brand} de {kva} kVA, {cond}, au diesel et économique. Parfait pour une maison ou un magasin.',
        '{brand} generator, {kva} kVA, {cond}, runs on diesel and is economical. Suits a house or a shop.',
      ),
      make(r) {
        const cond = condition(r);
        const brand = r.pick(['Perkins', 'Honda', 'Lister', 'Yamaha']);
        const kva = r.pick([5, 7, 10, 20]);
        return {
          vars: { brand, kva, cond: conditionText(cond) },
          attrs: { product_type: 'equipment', condition: cond, brand },
          usd: kva * 180,
        };
      },
    },
    {
      key: 'cooler',
      kinds: { offer: 6, wanted: 2, exchange: 1 },
      title: t(
        'مكيف صحراوي {size} {cond}',
        'Climatiseur à eau (désertique) {size}, {cond}',
        'Desert air cooler, {size}, {cond}',
      ),
      body: t(
        'مكيف صحراوي حجم {size}، الموتور والطرمبة شغالين تمام وتم تغيير الخيش قبل شهر. يبرد غرفة كبيرة.',
        'Climatiseur désertique taille {size}. Moteur et pompe en parfait état, paille changée il y a un mois. Rafraîchit une grande pièce.',
        'Desert cooler, {size} size. Motor and pump work perfectly and the pads were changed a month ago. Cools a large room.',
      ),
      make(r) {
        const cond = condition(r, 0.7);
        const size = r.pick([t('كبير', 'grande', 'large'), t('وسط', 'moyenne', 'medium')]);
        return {
          vars: { size, cond: conditionText(cond) },
          attrs: { product_type: 'home', condition: cond },
          usd: r.int(60, 160),
        };
      },
    },
    {
      key: 'fridge',
      kinds: { offer: 6, wanted: 1 },
      title: t(
        'ثلاجة {brand} {litres} لتر',
        'Réfrigérateur {brand} {litres} L',
        '{brand} fridge, {litres} L',
      ),
      body: t(
        'ثلاجة {brand} سعة {litres} لتر، {cond}، تبرد ممتاز وفريزرها شغال. البيع بسبب السفر.',
        'Réfrigérateur {brand} de {litres} litres, {cond}, refroidit très bien, congélateur en marche. Vente pour cause de départ.',
        '{brand} fridge, {litres} litres, {cond}; cools very well and the freezer works. Selling because I am travelling.',
      ),
      make(r) {
        const cond = condition(r, 0.7);
        const brand = r.pick(['LG', 'Samsung', 'Hitachi', 'Toshiba']);
        const litres = r.pick([300, 400, 500]);
        return {
          vars: { brand, litres, cond: conditionText(cond) },
          attrs: { product_type: 'home', condition: cond, brand },
          usd: litres * 0.9,
        };
      },
    },
    {
      key: 'sofa',
      kinds: { offer: 5, exchange: 1, free: 1 },
      title: t('طقم كنب {seats} مقاعد', 'Salon {seats} places', '{seats}-seat sofa set'),
      body: t(
        'طقم كنب {seats} مقاعد، قماش نظيف وخشب زان. مستعمل سنة واحدة فقط. الترحيل على المشتري.',
        "Salon de {seats} places, tissu propre et bois de hêtre. Utilisé un an seulement. Transport à la charge de l'acheteur.",
        '{seats}-seat sofa set, clean fabric and beech frame. Used for one year only. Buyer arranges transport.',
      ),
      make(r) {
        const seats = r.pick([5, 7, 9]);
        return { vars: { seats }, attrs: { product_type: 'home', condition: 'used' }, usd: seats * 40 };
      },
    },
    {
      key: 'angareeb',
      kinds: { offer: 5, free: 1 },
      title: t(
        'عنقريب خشب منسوج بالحبال',
        'Angareeb, lit traditionnel en bois et cordes',
        'Angareeb, traditional rope bed',
      ),
      body: t(
        'عنقريب سوداني أصلي، خشب سنط ونسج حبال جديد. مريح للحوش والضيوف.',
        "Angareeb soudanais authentique : bois d'acacia et cordage neuf. Idéal pour la cour et les invités.",
        'Genuine Sudanese angareeb: acacia wood with new rope weaving. Great for the courtyard and for guests.',
      ),
      make(r) {
        return { attrs: { product_type: 'home', condition: condition(r, 0.5) }, usd: r.int(25, 60) };
      },
    },
    {
      key: 'washer',
      kinds: { offer: 5 },
      title: t(
        'غسالة {brand} أوتوماتيك {kg} كيلو',
        'Lave-linge {brand} automatique {kg} kg',
        '{brand} automatic washing machine, {kg} kg',
      ),
      body: t(
        'غسالة {brand} فول أوتوماتيك سعة {kg} كيلو، {cond}. كل البرامج شغالة.',
        'Lave-linge {brand} entièrement automatique, {kg} kg, {cond}. Tous les programmes fonctionnent.',
        '{brand} fully automatic washer, {kg} kg, {cond}. Every programme works.',
      ),
      make(r) {
        const cond = condition(r);
        const brand = r.pick(['LG', 'Samsung', 'Beko']);
        return {
          vars: { brand, kg: r.pick([7, 8, 10]), cond: conditionText(cond) },
          attrs: { product_type: 'home', condition: cond, brand },
          usd: r.int(150, 380),
        };
      },
    },
    {
      key: 'jalabiya',
      kinds: { offer: 6 },
      title: t(
        'جلاليب رجالي قطن {fabric}',
        'Djellabas homme en coton {fabric}',
        "Men's cotton jalabiyas, {fabric}",
      ),
      body: t(
        'جلاليب رجالي تفصيل سوداني، قطن {fabric} جودة عالية، كل المقاسات. متوفرة عمم وشالات كمان.',
        'Djellabas soudanaises pour homme, coton {fabric} de qualité, toutes tailles. Turbans et châles disponibles aussi.',
        "Sudanese-cut men's jalabiyas in quality {fabric} cotton, all sizes. Turbans and shawls available too.",
      ),
      make(r) {
        const fabric = r.pick([
          all('Swiss'),
          t('مصري', 'égyptien', 'Egyptian'),
          t('ياباني', 'japonais', 'Japanese'),
        ]);
        return { vars: { fabric }, attrs: { product_type: 'fashion', condition: 'new' }, usd: r.int(15, 40) };
      },
    },
    {
      key: 'shoes',
      kinds: { offer: 5, exchange: 1 },
      title: t(
        'حذاء {brand} أصلي مقاس {size}',
        'Chaussures {brand} originales pointure {size}',
        'Original {brand} shoes, size {size}',
      ),
      body: t(
        'حذاء {brand} أصلي مقاس {size}، {cond}، لبسته مرتين بس.',
        'Chaussures {brand} originales, pointure {size}, {cond}, portées deux fois.',
        'Original {brand} shoes, size {size}, {cond}, worn twice.',
      ),
      make(r) {
        const cond = condition(r, 0.4);
        const brand = r.pick(['Nike', 'Adidas', 'Clarks']);
        return {
          vars: { brand, size: r.int(39, 45), cond: conditionText(cond) },
          attrs: { product_type: 'fashion', condition: cond, brand },
          usd: r.int(25, 90),
        };
      },
    },
    {
      key: 'stroller',
      kinds: { offer: 4, free: 2, exchange: 1 },
      title: t('عربية أطفال {brand}', 'Poussette {brand}', '{brand} baby stroller'),
      body: t(
        'عربية أطفال {brand} تتطبق بسهولة، نظيفة ومعها غطاء للشمس. الطفل كبر وما محتاجنها.',
        "Poussette {brand} pliable facilement, propre, avec pare-soleil. L'enfant a grandi, on n'en a plus besoin.",
        '{brand} stroller, folds easily, clean, with a sun canopy. Our child has outgrown it.',
      ),
      make(r) {
        const brand = r.pick(['Chicco', 'Graco', 'Joie']);
        return {
          vars: { brand },
          attrs: { product_type: 'kids', condition: 'used', brand },
          usd: r.int(30, 90),
        };
      },
    },
    {
      key: 'kids-clothes',
      kinds: { offer: 3, free: 3 },
      title: t(
        'ملابس أطفال من {from} إلى {to} سنوات',
        "Vêtements d'enfant de {from} à {to} ans",
        "Children's clothes, ages {from} to {to}",
      ),
      body: t(
        'شنطة ملابس أطفال نظيفة ومغسولة، أعمار من {from} إلى {to} سنوات، بنات وأولاد.',
        "Un sac de vêtements d'enfant propres et lavés, de {from} à {to} ans, filles et garçons.",
        "A bag of clean, washed children's clothes, ages {from} to {to}, girls and boys.",
      ),
      make(r) {
        const from = r.int(1, 4);
        return {
          vars: { from, to: from + r.int(2, 4) },
          attrs: { product_type: 'kids', condition: 'used' },
          usd: r.int(8, 25),
        };
      },
    },
    {
      key: 'sheep',
      kinds: { offer: 8, wanted: 1 },
      title: t('خرفان {breed} للبيع', 'Moutons {breed} à vendre', '{breed} sheep for sale'),
      body: t(
        'خرفان {breed} سمينة وصحتها ممتازة، الوزن حوالي {kg} كيلو. مناسبة للأضحية والكرامة. التوصيل ممكن داخل {city}.',
        "Moutons {breed} bien gras et en excellente santé, environ {kg} kg. Parfaits pour l'Aïd et les fêtes. Livraison possible dans {city}.",
        'Healthy, well-fed {breed} sheep, about {kg} kg each. Ideal for Eid and family occasions. Delivery possible within {city}.',
      ),
      make(r) {
        const breed = r.pick([
          t('حمري', 'Hamari', 'Hamari'),
          t('كباشي', 'Kabashi', 'Kabashi'),
          t('بطانة', 'Butana', 'Butana'),
        ]);
        return {
          vars: { breed, kg: r.int(35, 60) },
          attrs: { product_type: 'animals', condition: 'new' },
          usd: r.int(90, 180),
        };
      },
    },
    {
      key: 'cow',
      kinds: { offer: 5 },
      title: t('بقرة حلوب {breed}', 'Vache laitière {breed}', '{breed} dairy cow'),
      body: t(
        'بقرة {breed} حلوب، تدي حوالي {litres} رطل في اليوم، عمرها {age} سنوات. السعر شامل العجل.',
        'Vache {breed} laitière, environ {litres} litres par jour, {age} ans. Prix avec le veau.',
        '{breed} dairy cow giving about {litres} litres a day, {age} years old. Price includes the calf.',
      ),
      make(r) {
        const breed = r.pick([
          t('كنانة', 'Kenana', 'Kenana'),
          t('بطانة', 'Butana', 'Butana'),
          t('فريزيان', 'frisonne', 'Friesian'),
        ]);
        return {
          vars: { breed, litres: r.int(8, 18), age: r.int(3, 6) },
          attrs: { product_type: 'animals', condition: 'used' },
          usd: r.int(500, 1100),
        };
      },
    },
    {
      key: 'kittens',
      kinds: { free: 4 },
      title: t('قطط صغيرة للتبني', 'Chatons à adopter', 'Kittens for adoption'),
      body: t(
        'قطط صغيرة عمرها {weeks} أسابيع، بتاكل براها ونظيفة. لمن يهتم بيها كويس.',
        'Chatons de {weeks} semaines, propres et sevrés. Pour quelqu’un qui en prendra soin.',
        'Kittens, {weeks} weeks old, weaned and litter-trained. For someone who will look after them.',
      ),
      make(r) {
        return { vars: { weeks: r.int(8, 12) }, attrs: { product_type: 'animals', condition: 'new' } };
      },
    },
    {
      key: 'textbooks',
      kinds: { offer: 3, free: 2, exchange: 2 },
      title: t(
        'كتب جامعية {subject}',
        'Manuels universitaires de {subject}',
        'University textbooks: {subject}',
      ),
      body: t(
        'مجموعة كتب {subject} للسنة الأولى والثانية، نظيفة ومافي كتابة كتيرة. مفيدة للطلاب الجدد.',
        'Lot de manuels de {subject} pour la 1re et la 2e année, propres et peu annotés. Utile aux nouveaux étudiants.',
        'A set of {subject} textbooks for first and second year, clean with few notes. Handy for new students.',
      ),
      make(r) {
        const subject = r.pick([
          t('هندسة', 'génie civil', 'engineering'),
          t('طب', 'médecine', 'medicine'),
          t('محاسبة', 'comptabilité', 'accounting'),
        ]);
        return { vars: { subject }, attrs: { product_type: 'other', condition: 'used' }, usd: r.int(10, 40) };
      },
    },
    {
      key: 'sewing',
      kinds: { offer: 5, exchange: 1 },
      title: t('ماكينة خياطة {brand}', 'Machine à coudre {brand}', '{brand} sewing machine'),
      body: t(
        'ماكينة خياطة {brand}، {cond}، تشتغل كهرباء وبالرجل. مناسبة للخياطة في البيت أو المشغل.',
        "Machine à coudre {brand}, {cond}, électrique et à pédale. Pour coudre à la maison ou à l'atelier.",
        '{brand} sewing machine, {cond}, electric and treadle. Fine for home or a workshop.',
      ),
      make(r) {
        const cond = condition(r);
        const brand = r.pick(['Butterfly', 'Singer', 'Juki']);
        return {
          vars: { brand, cond: conditionText(cond) },
          attrs: { product_type: 'equipment', condition: cond, brand },
          usd: r.int(60, 220),
        };
      },
    },
    {
      key: 'pump',
      kinds: { offer: 5, wanted: 1 },
      title: t('طلمبة مياه {hp} حصان', 'Pompe à eau {hp} CV', '{hp} HP water pump'),
      body: t(
        'طلمبة مياه قوة {hp} حصان، مناسبة للمزارع والآبار. {cond}.',
        'Pompe à eau de {hp} CV, pour fermes et puits. {cond}.',
        '{hp} horsepower water pump for farms and wells. {cond}.',
      ),
      make(r) {
        const cond = condition(r, 0.5);
        const text =
          cond === 'new'
            ? t('جديدة بالكرتونة', 'Neuve dans son carton', 'New in its box')
            : t('مستعملة وشغالة', "D'occasion, fonctionne", 'Used, in working order');
        const hp = r.pick([1, 2, 5]);
        return {
          vars: { hp, cond: text },
          attrs: { product_type: 'equipment', condition: cond },
          usd: hp * 90 + 40,
        };
      },
    },
    {
      key: 'bicycle',
      kinds: { offer: 4, exchange: 2 },
      title: t('عجلة (دراجة) مقاس {size}', 'Vélo taille {size}', 'Bicycle, size {size}'),
      body: t(
        'عجلة مقاس {size}، الفرامل والجنزير بحالة ممتازة. مناسبة للمشاوير والمدرسة.',
        "Vélo taille {size}, freins et chaîne en excellent état. Parfait pour les trajets et l'école.",
        'Size {size} bicycle, brakes and chain in excellent condition. Good for errands and school.',
      ),
      make(r) {
        return {
          vars: { size: r.pick([20, 24, 26, 28]) },
          attrs: { product_type: 'other', condition: 'used' },
          usd: r.int(40, 110),
        };
      },
    },
  ] satisfies Item[],
};
