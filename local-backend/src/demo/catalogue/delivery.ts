// Travellers who carry parcels, and people looking for one. The route's cities, the travel date and
// the capacity are filled in by the planner from the trip drawn here.
import { t, type Place, type Section } from './types';

export const ROUTES: [Place, Place, 'air' | 'road' | 'sea'][] = [
  [['SD', 'Port Sudan'], ['EG', 'Cairo'], 'air'],
  [['SD', 'Port Sudan'], ['SA', 'Jeddah'], 'sea'],
  [['EG', 'Cairo'], ['SD', 'Port Sudan'], 'air'],
  [['AE', 'Dubai'], ['SD', 'Port Sudan'], 'air'],
  [['SD', 'Kassala'], ['SD', 'Port Sudan'], 'road'],
  [['SD', 'Wad Madani'], ['SD', 'Khartoum'], 'road'],
  [['SD', 'Khartoum'], ['EG', 'Cairo'], 'road'],
  [['SD', 'Atbara'], ['SD', 'Port Sudan'], 'road'],
  [['SA', 'Riyadh'], ['SD', 'Port Sudan'], 'air'],
];

export const delivery: Section = {
  code: 'delivery',
  weight: 10,
  items: [
    {
      key: 'carrier',
      kinds: { offer: 3, wanted: 1 },
      title: t(
        'مسافر من {origin} إلى {destination} يوم {date}',
        'Voyage {origin} → {destination} le {date}',
        'Travelling {origin} → {destination} on {date}',
      ),
      body: t(
        'مسافر {by} من {origin} إلى {destination} يوم {date}. أقدر أحمل حتى {kg} كيلو: مستندات وطرود صغيرة مقفولة فقط، والاستلام قبل السفر بيوم. السعر للكيلو.',
        "Je voyage {by} de {origin} à {destination} le {date}. Je peux prendre jusqu'à {kg} kg : documents et petits colis fermés uniquement, remise la veille du départ. Prix au kilo.",
        'I am travelling {by} from {origin} to {destination} on {date} and can take up to {kg} kg: documents and small sealed parcels only, handed over the day before. The price is per kilo.',
      ),
      titles: {
        wanted: t(
          'مطلوب مسافر من {origin} إلى {destination}',
          'Cherche voyageur {origin} → {destination}',
          'Need a traveller {origin} → {destination}',
        ),
      },
      make(r) {
        const [from, to, transport] = r.pick(ROUTES);
        const items = r.weighted([
          ['parcels', 4],
          ['documents', 3],
          ['luggage', 1],
        ] as const);
        return { attrs: { transport, items }, usd: r.int(5, 15), trip: { from, to } };
      },
    },
  ],
};

export const BY: Record<'air' | 'road' | 'sea', ReturnType<typeof t>> = {
  air: t('بالطيارة', 'en avion', 'by air'),
  road: t('بالبص', 'en bus', 'by road'),
  sea: t('بالباخرة', 'en bateau', 'by sea'),
};
