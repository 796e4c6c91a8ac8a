// Homes and business premises to rent or buy, and plots of land.
import type { Rng } from '../random';
import { t, type Section } from './types';

const furnished = (r: Rng, share: number) => (r.chance(share) ? 'furnished' : 'unfurnished');
const furnishedText = (f: string) =>
  f === 'furnished' ? t('مفروشة', 'meublé', 'furnished') : t('غير مفروشة', 'non meublé', 'unfurnished');

export const realEstate: Section = {
  code: 'real_estate',
  weight: 38,
  items: [
    {
      key: 'apartment-rent',
      kinds: { offer: 8, wanted: 3 },
      usdShare: 0.3,
      thirdParty: 0.35,
      title: t(
        'شقة للإيجار {rooms} غرف في {place}',
        'Appartement {rooms} pièces à louer à {place}',
        '{rooms}-room apartment for rent in {place}',
      ),
      body: t(
        'شقة {rooms} غرف وصالة، {furn}، مساحتها {m2} متر، مطبخ وحمامين، مياه وكهرباء ثابتة. الإيجار شهري مع تأمين شهر.',
        "Appartement de {rooms} pièces avec salon, {furn}, {m2} m², cuisine et deux salles d'eau, eau et électricité stables. Loyer mensuel, un mois de caution.",
        '{rooms} rooms plus a living room, {furn}, {m2} m², kitchen and two bathrooms, steady water and power. Monthly rent with one month deposit.',
      ),
      titles: {
        wanted: t(
          'مطلوب شقة للإيجار في {place}',
          'Recherche appartement à louer à {place}',
          'Looking for an apartment to rent in {place}',
        ),
      },
      make(r) {
        const rooms = r.int(2, 4);
        const furn = furnished(r, 0.4);
        return {
          vars: { rooms, m2: rooms * 35 + r.int(0, 30), furn: furnishedText(furn) },
          attrs: { deal: 'rent', property_type: 'apartment', rooms, area_m2: rooms * 35, furnished: furn },
          usd: rooms * 120 + (furn === 'furnished' ? 150 : 0),
        };
      },
    },
    {
      key: 'house-sale',
      kinds: { offer: 7, wanted: 1 },
      usdShare: 0.6,
      thirdParty: 0.4,
      title: t(
        'بيت للبيع {m2} متر في {place}',
        'Maison à vendre de {m2} m² à {place}',
        'House for sale, {m2} m² in {place}',
      ),
      body: t(
        'بيت مساحة {m2} متر مربع، {rooms} غرف وصالة وحوش واسع، مبني طوب أحمر وسقف خرسانة. الأوراق: شهادة بحث سارية.',
        'Maison de {m2} m², {rooms} chambres, salon et grande cour, briques rouges et dalle en béton. Titre de propriété à jour.',
        'House on {m2} m² with {rooms} bedrooms, a living room and a large courtyard; red brick with a concrete roof. Title deed up to date.',
      ),
      make(r) {
        const m2 = r.pick([200, 300, 400, 500]);
        const rooms = r.int(3, 6);
        return {
          vars: { m2, rooms },
          attrs: { deal: 'sale', property_type: 'house', rooms, area_m2: m2, furnished: 'unfurnished' },
          usd: m2 * r.int(120, 300),
        };
      },
    },
    {
      key: 'villa',
      kinds: { offer: 4 },
      usdShare: 0.7,
      thirdParty: 0.5,
      title: t(
        'فيلا {floors} طوابق للبيع في {place}',
        'Villa de {floors} niveaux à vendre à {place}',
        '{floors}-storey villa for sale in {place}',
      ),
      body: t(
        'فيلا حديثة {floors} طوابق، {rooms} غرف نوم، صالتين، جنينة ومكان لعربيتين. تشطيب ممتاز.',
        'Villa récente sur {floors} niveaux, {rooms} chambres, deux salons, jardin et parking pour deux voitures. Finitions haut de gamme.',
        'Modern villa on {floors} floors with {rooms} bedrooms, two living rooms, a garden and parking for two cars. Excellent finish.',
      ),
      make(r) {
        const rooms = r.int(4, 7);
        return {
          vars: { floors: r.int(2, 3), rooms },
          attrs: {
            deal: 'sale',
            property_type: 'villa',
            rooms,
            area_m2: r.pick([400, 500, 600]),
            furnished: furnished(r, 0.3),
          },
          usd: r.int(18, 45) * 10000,
        };
      },
    },
    {
      key: 'room',
      kinds: { offer: 6, wanted: 3 },
      title: t(
        'غرفة للإيجار للطلاب أو الموظفين في {place}',
        'Chambre à louer pour étudiant ou employé à {place}',
        'Room for rent for a student or worker in {place}',
      ),
      body: t(
        'غرفة {furn} بحمام مشترك، قريبة من المواصلات والجامعة. الإيجار شامل الكهرباء والموية.',
        "Chambre {furn} avec salle d'eau partagée, proche des transports et de l'université. Loyer avec eau et électricité.",
        '{furn} room with a shared bathroom, close to transport and the university. Rent includes water and power.',
      ),
      titles: {
        wanted: t(
          'مطلوب غرفة للإيجار قريبة من الجامعة في {place}',
          'Recherche chambre près de la fac à {place}',
          'Wanted: a room near the university in {place}',
        ),
      },
      make(r) {
        const furn = furnished(r, 0.6);
        return {
          vars: { furn: furnishedText(furn) },
          attrs: { deal: 'rent', property_type: 'room', rooms: 1, furnished: furn },
          usd: r.int(40, 120),
        };
      },
    },
    {
      key: 'shop-rent',
      kinds: { offer: 5, wanted: 1 },
      thirdParty: 0.3,
      title: t(
        'محل تجاري للإيجار في {place}',
        'Local commercial à louer à {place}',
        'Shop premises for rent in {place}',
      ),
      body: t(
        'محل تجاري مساحة {m2} متر على شارع رئيسي، واجهة زجاج وباب سحاب. مناسب لبقالة أو صيدلية أو محل موبايلات.',
        'Local de {m2} m² sur une rue principale, vitrine et rideau métallique. Convient à une épicerie, une pharmacie ou un magasin de téléphones.',
        '{m2} m² shop on a main road with a glass front and a roller shutter. Suits a grocery, a pharmacy or a phone shop.',
      ),
      make(r) {
        const m2 = r.pick([20, 30, 45, 60]);
        return {
          vars: { m2 },
          attrs: { deal: 'rent', property_type: 'shop', area_m2: m2 },
          usd: m2 * r.int(4, 9),
        };
      },
    },
    {
      key: 'office',
      kinds: { offer: 4 },
      thirdParty: 0.3,
      title: t(
        'مكتب للإيجار {rooms} غرف في {place}',
        'Bureaux à louer, {rooms} pièces, à {place}',
        'Office space for rent, {rooms} rooms in {place}',
      ),
      body: t(
        'مكتب في عمارة حديثة فيها مصعد وحراسة، {rooms} غرف وصالة استقبال، مكيف. مناسب لشركة أو منظمة.',
        'Bureaux dans un immeuble récent avec ascenseur et gardiennage : {rooms} pièces et un accueil, climatisés. Pour une entreprise ou une ONG.',
        'Offices in a modern building with a lift and guards: {rooms} rooms plus reception, air-conditioned. Suits a company or an NGO.',
      ),
      make(r) {
        const rooms = r.int(2, 6);
        return {
          vars: { rooms },
          attrs: { deal: 'rent', property_type: 'office', rooms, furnished: furnished(r, 0.5) },
          usd: rooms * 200,
        };
      },
    },
    {
      key: 'warehouse',
      kinds: { offer: 3 },
      thirdParty: 0.3,
      title: t('مخزن للإيجار {m2} متر', 'Entrepôt à louer de {m2} m²', 'Warehouse for rent, {m2} m²'),
      body: t(
        'مخزن مساحة {m2} متر، سقف زنك عالي وبوابة كبيرة تدخل الدفار. قريب من السوق.',
        'Entrepôt de {m2} m², toit en tôle haut et grand portail accessible aux camions. Proche du marché.',
        '{m2} m² warehouse with a high tin roof and a gate wide enough for trucks. Close to the market.',
      ),
      make(r) {
        const m2 = r.pick([150, 250, 400]);
        return {
          vars: { m2 },
          attrs: { deal: 'rent', property_type: 'warehouse', area_m2: m2 },
          usd: m2 * 2,
        };
      },
    },
  ],
};

export const land: Section = {
  code: 'land',
  weight: 20,
  items: [
    {
      key: 'plot',
      kinds: { offer: 8, wanted: 2 },
      usdShare: 0.5,
      thirdParty: 0.45,
      title: t(
        'قطعة أرض سكنية {m2} متر في {place}',
        'Terrain résidentiel de {m2} m² à {place}',
        'Residential plot, {m2} m² in {place}',
      ),
      body: t(
        'قطعة سكنية مساحة {m2} متر مربع، {corner}، قريبة من الشارع والخدمات. الأوراق: شهادة بحث سارية باسم المالك.',
        'Terrain résidentiel de {m2} m², {corner}, proche de la route et des services. Titre de propriété au nom du vendeur.',
        'Residential plot of {m2} m², {corner}, near the road and services. Title deed in the owner’s name.',
      ),
      make(r) {
        const m2 = r.pick([200, 300, 400, 500, 600]);
        const corner = r.chance(0.3)
          ? t('ناصية', 'en angle', 'a corner plot')
          : t('واجهة واحدة', 'une façade', 'one frontage');
        return {
          vars: { m2, corner },
          attrs: { deal: 'sale', land_use: 'residential', area_m2: m2 },
          usd: m2 * r.int(40, 160),
        };
      },
    },
    {
      key: 'farm',
      kinds: { offer: 6, wanted: 1 },
      usdShare: 0.3,
      thirdParty: 0.3,
      title: t(
        'أرض زراعية {feddan} فدان',
        'Terre agricole de {feddan} feddans',
        'Farmland, {feddan} feddans',
      ),
      body: t(
        'أرض زراعية {feddan} فدان {deal}، فيها بئر ومضخة، تربة خصبة مناسبة للخضار والبرسيم. قريبة من {city}.',
        'Terre agricole de {feddan} feddans {deal}, avec puits et pompe, sol fertile pour les légumes et le fourrage. Proche de {city}.',
        '{feddan} feddans of farmland {deal}, with a well and a pump; fertile soil for vegetables and fodder. Close to {city}.',
      ),
      make(r) {
        const rent = r.chance(0.4);
        const feddan = r.pick([2, 5, 10, 20]);
        return {
          vars: {
            feddan,
            deal: rent
              ? t('للإيجار السنوي', 'à louer à l’année', 'for yearly rent')
              : t('للبيع', 'à vendre', 'for sale'),
          },
          attrs: { deal: rent ? 'rent' : 'sale', land_use: 'agricultural', area_m2: feddan * 4200 },
          usd: rent ? feddan * 150 : feddan * r.int(1500, 4000),
        };
      },
    },
    {
      key: 'commercial-land',
      kinds: { offer: 4 },
      usdShare: 0.6,
      thirdParty: 0.5,
      title: t(
        'أرض تجارية على شارع رئيسي في {place}',
        'Terrain commercial sur axe principal à {place}',
        'Commercial land on a main road in {place}',
      ),
      body: t(
        'أرض تجارية {m2} متر على شارع الظلط، مناسبة لمحلات أو محطة وقود. السعر قابل للتفاوض للجادين.',
        'Terrain commercial de {m2} m² en bord de route goudronnée, pour des boutiques ou une station-service. Prix négociable pour acheteur sérieux.',
        '{m2} m² commercial plot on the tarmac road, fit for shops or a fuel station. Price negotiable for serious buyers.',
      ),
      make(r) {
        const m2 = r.pick([500, 800, 1000]);
        return {
          vars: { m2 },
          attrs: { deal: 'sale', land_use: 'commercial', area_m2: m2 },
          usd: m2 * r.int(150, 300),
        };
      },
    },
    {
      key: 'investment-land',
      kinds: { offer: 3, wanted: 1 },
      usdShare: 0.7,
      title: t('أرض استثمارية {m2} متر', "Terrain d'investissement de {m2} m²", 'Investment land, {m2} m²'),
      body: t(
        'أرض استثمارية مساحة {m2} متر مربع في منطقة نامية، مناسبة لمشروع سكني أو مصنع صغير.',
        "Terrain d'investissement de {m2} m² dans une zone en plein essor, pour un projet immobilier ou un petit atelier.",
        '{m2} m² of investment land in a growing area, fit for a housing project or a small factory.',
      ),
      make(r) {
        const m2 = r.pick([2000, 5000, 10000]);
        return {
          vars: { m2 },
          attrs: { deal: 'sale', land_use: 'investment', area_m2: m2 },
          usd: m2 * r.int(20, 60),
        };
      },
    },
  ],
};
