// Cars, pickups, trucks, minibuses, motorbikes, rickshaws and spare parts.
import type { Rng } from '../random';
import { t, type Section } from './types';

const CARS: [string, string, number][] = [
  ['Toyota', 'Corolla', 9000],
  ['Toyota', 'Camry', 12000],
  ['Toyota', 'Land Cruiser', 38000],
  ['Hyundai', 'Elantra', 8500],
  ['Hyundai', 'Accent', 6500],
  ['Hyundai', 'Atos', 3500],
  ['Hyundai', 'Tucson', 14000],
  ['Kia', 'Cerato', 8000],
  ['Kia', 'Picanto', 5000],
  ['Nissan', 'Sunny', 6000],
  ['Suzuki', 'Swift', 5500],
];

const PICKUPS: [string, string, number][] = [
  ['Toyota', 'Hilux', 18000],
  ['Nissan', 'Navara', 14000],
  ['Isuzu', 'D-Max', 13000],
  ['Mitsubishi', 'L200', 12500],
];

/** A value that loses a share of itself per year of age. */
const aged = (base: number, year: number) =>
  Math.round(base * Math.pow(0.93, Math.max(0, 2024 - year)) + base * 0.15);

const transmission = (r: Rng) => (r.chance(0.65) ? 'automatic' : 'manual');
const gearText = (g: string) =>
  g === 'automatic' ? t('أوتوماتيك', 'automatique', 'automatic') : t('عادي', 'manuelle', 'manual');

export const vehicles: Section = {
  code: 'vehicles',
  weight: 40,
  items: [
    {
      key: 'car',
      kinds: { offer: 10, wanted: 2, exchange: 2 },
      usdShare: 0.35,
      thirdParty: 0.2,
      title: t(
        '{brand} {model} موديل {year} {gear}',
        '{brand} {model} {year}, boîte {gear}',
        '{brand} {model} {year}, {gear}',
      ),
      body: t(
        'عربية {brand} {model} موديل {year}، ماشية {km} كيلو، {gear}. الماكينة والجير بحالة ممتازة، مكيف شغال. الأوراق سليمة والترخيص ساري.',
        '{brand} {model} de {year}, {km} km, boîte {gear}. Moteur et boîte en excellent état, climatisation en marche. Papiers en règle, assurance valide.',
        '{brand} {model} {year}, {km} km, {gear} gearbox. Engine and gearbox in excellent shape, A/C works. Papers in order, licence valid.',
      ),
      titles: {
        wanted: t(
          'مطلوب {brand} {model} موديل {year} فما فوق',
          'Recherche {brand} {model} {year} ou plus récente',
          'Wanted: {brand} {model}, {year} or newer',
        ),
      },
      make(r) {
        const [brand, model, base] = r.pick(CARS);
        const year = r.int(2006, 2021);
        const gear = transmission(r);
        const km = r.int(4, 28) * 10000;
        return {
          vars: { brand, model, year, km, gear: gearText(gear) },
          attrs: {
            vehicle_type: 'car',
            condition: 'used',
            brand,
            model,
            year,
            mileage_km: km,
            transmission: gear,
            fuel: 'petrol',
          },
          usd: aged(base, year),
        };
      },
    },
    {
      key: 'pickup',
      kinds: { offer: 8, wanted: 2 },
      usdShare: 0.4,
      thirdParty: 0.2,
      title: t(
        'بوكس {brand} {model} {year} دبل كابينة',
        'Pick-up {brand} {model} {year} double cabine',
        '{brand} {model} {year} double-cab pickup',
      ),
      body: t(
        'بوكس {brand} {model} موديل {year} دبل كابينة، ديزل، ماشي {km} كيلو. قوي للشغل والسفر، الإطارات جديدة.',
        'Pick-up {brand} {model} {year} double cabine, diesel, {km} km. Robuste pour le travail et les voyages, pneus neufs.',
        '{brand} {model} {year} double cab, diesel, {km} km. Tough for work and long trips, new tyres.',
      ),
      make(r) {
        const [brand, model, base] = r.pick(PICKUPS);
        const year = r.int(2008, 2022);
        const km = r.int(6, 30) * 10000;
        return {
          vars: { brand, model, year, km },
          attrs: {
            vehicle_type: 'pickup',
            condition: 'used',
            brand,
            model,
            year,
            mileage_km: km,
            transmission: 'manual',
            fuel: 'diesel',
          },
          usd: aged(base, year),
        };
      },
    },
    {
      key: 'truck',
      kinds: { offer: 5, wanted: 1 },
      usdShare: 0.5,
      title: t(
        'دفار {brand} {model} موديل {year}',
        'Camion {brand} {model} {year}',
        '{brand} {model} truck, {year}',
      ),
      body: t(
        'دفار {brand} {model} موديل {year}، حمولة {tons} طن، صندوق حديد. مناسب للترحيل ونقل البضائع بين الولايات.',
        'Camion {brand} {model} de {year}, charge utile {tons} t, benne en acier. Pour le transport de marchandises entre les États.',
        '{brand} {model} truck, {year}, {tons}-tonne payload with a steel body. Suits haulage between states.',
      ),
      make(r) {
        const [brand, model] = r.pick([
          ['Isuzu', 'NPR'],
          ['Mercedes-Benz', 'Actros'],
          ['Hino', '300'],
        ] as const);
        const year = r.int(2005, 2019);
        const tons = r.pick([3, 5, 8, 20]);
        return {
          vars: { brand, model, year, tons },
          attrs: {
            vehicle_type: 'truck',
            condition: 'used',
            brand,
            model,
            year,
            transmission: 'manual',
            fuel: 'diesel',
          },
          usd: aged(tons * 3500 + 8000, year),
        };
      },
    },
    {
      key: 'hiace',
      kinds: { offer: 5 },
      usdShare: 0.4,
      title: t(
        'هايس تويوتا {seats} راكب موديل {year}',
        'Minibus Toyota HiAce {seats} places {year}',
        'Toyota HiAce minibus, {seats} seats, {year}',
      ),
      body: t(
        'هايس {seats} راكب موديل {year} شغالة خط، الماكينة مجددة والكراسي نظيفة. مناسبة للمواصلات أو الرحلات.',
        'HiAce {seats} places de {year}, en service sur une ligne, moteur refait et sièges propres. Pour le transport ou les excursions.',
        'HiAce with {seats} seats, {year}, currently running a route. Rebuilt engine, clean seats. Good for transport or trips.',
      ),
      make(r) {
        const year = r.int(2007, 2018);
        return {
          vars: { seats: r.pick([14, 18]), year },
          attrs: {
            vehicle_type: 'bus',
            condition: 'used',
            brand: 'Toyota',
            model: 'HiAce',
            year,
            transmission: 'manual',
            fuel: 'diesel',
          },
          usd: aged(22000, year),
        };
      },
    },
    {
      key: 'motorbike',
      kinds: { offer: 6, exchange: 1 },
      title: t(
        'موتر {brand} {model} {year}',
        'Moto {brand} {model} {year}',
        '{brand} {model} motorbike, {year}',
      ),
      body: t(
        'موتر {brand} {model} موديل {year}، اقتصادي في البنزين ومناسب للتوصيل. كل شي شغال.',
        'Moto {brand} {model} de {year}, économique en essence, idéale pour les livraisons. Tout fonctionne.',
        '{brand} {model} from {year}, easy on fuel and great for deliveries. Everything works.',
      ),
      make(r) {
        const [brand, model] = r.pick([
          ['Bajaj', 'Boxer'],
          ['TVS', 'Star HLX'],
          ['Honda', 'CG 125'],
        ] as const);
        const year = r.int(2014, 2023);
        return {
          vars: { brand, model, year },
          attrs: {
            vehicle_type: 'motorcycle',
            condition: 'used',
            brand,
            model,
            year,
            transmission: 'manual',
            fuel: 'petrol',
          },
          usd: aged(1300, year),
        };
      },
    },
    {
      key: 'rickshaw',
      kinds: { offer: 6, wanted: 2 },
      title: t('ركشة باجاج موديل {year}', 'Rickshaw Bajaj {year}', 'Bajaj rickshaw, {year}'),
      body: t(
        'ركشة باجاج موديل {year}، ماكينة أصلية وفرش جديد. مرخصة وجاهزة للشغل في {city}.',
        'Rickshaw Bajaj de {year}, moteur d’origine et sellerie neuve. Immatriculé et prêt à travailler à {city}.',
        'Bajaj rickshaw, {year}, original engine and new upholstery. Licensed and ready to work in {city}.',
      ),
      make(r) {
        const year = r.int(2015, 2023);
        return {
          vars: { year },
          attrs: {
            vehicle_type: 'rickshaw',
            condition: 'used',
            brand: 'Bajaj',
            model: 'RE',
            year,
            transmission: 'manual',
            fuel: 'petrol',
          },
          usd: aged(2400, year),
        };
      },
    },
    {
      key: 'tyres',
      kinds: { offer: 5, wanted: 1 },
      title: t(
        'إطارات {brand} مقاس {size} (4 قطع)',
        'Pneus {brand} {size} (lot de 4)',
        '{brand} tyres {size}, set of 4',
      ),
      body: t(
        'أربعة إطارات {brand} مقاس {size}، {cond}. مناسبة لكورولا وإلنترا وما شابه.',
        'Quatre pneus {brand} en {size}, {cond}. Pour Corolla, Elantra et modèles équivalents.',
        'Four {brand} tyres, {size}, {cond}. Fit a Corolla, an Elantra and similar cars.',
      ),
      make(r) {
        const used = r.chance(0.4);
        const brand = r.pick(['Bridgestone', 'Michelin', 'Hankook']);
        return {
          vars: {
            brand,
            size: r.pick(['195/65R15', '205/55R16', '215/60R16']),
            cond: used
              ? t('مستعملة شهرين', 'utilisés deux mois', 'used for two months')
              : t('جديدة', 'neufs', 'new'),
          },
          attrs: { vehicle_type: 'parts', condition: used ? 'used' : 'new', brand },
          usd: used ? r.int(120, 200) : r.int(220, 360),
        };
      },
    },
    {
      key: 'engine',
      kinds: { offer: 4, wanted: 2 },
      title: t(
        'ماكينة {brand} {model} مستوردة',
        'Moteur {brand} {model} importé',
        'Imported {brand} {model} engine',
      ),
      body: t(
        'ماكينة {model} مستوردة نظيفة مع الجير، مجربة وبضمان أسبوع للتجربة.',
        "Moteur de {model} importé, propre, avec boîte de vitesses. Testé, une semaine de garantie d'essai.",
        'Clean imported {model} engine with gearbox. Tested, with a one-week trial guarantee.',
      ),
      make(r) {
        const [brand, model] = r.pick([
          ['Toyota', 'Corolla 1.6'],
          ['Hyundai', 'Elantra 1.6'],
          ['Toyota', 'Hilux 2.5D'],
        ] as const);
        return {
          vars: { brand, model },
          attrs: { vehicle_type: 'parts', condition: 'used', brand, model },
          usd: r.int(700, 1800),
        };
      },
    },
  ],
};
