// Services, lessons and courses, and jobs and other opportunities.
import { t, type Section } from './types';

export const services: Section = {
  code: 'services',
  weight: 30,
  items: [
    {
      key: 'ac-repair',
      kinds: { offer: 6, wanted: 2 },
      title: t(
        'صيانة مكيفات وثلاجات في {place}',
        'Réparation de climatiseurs et frigos à {place}',
        'Air-conditioner and fridge repair in {place}',
      ),
      body: t(
        'صيانة وتركيب مكيفات سبليت وصحراوي وثلاجات، شحن فريون، خبرة {years} سنة. نجيك البيت في نفس اليوم.',
        'Réparation et pose de climatiseurs split et désertiques et de frigos, recharge de gaz, {years} ans d’expérience. Intervention à domicile le jour même.',
        'Repair and installation of split and desert coolers and fridges, gas refills, {years} years of experience. Same-day home visits.',
      ),
      titles: {
        wanted: t(
          'مطلوب فني مكيفات في {place}',
          'Recherche technicien climatisation à {place}',
          'Need an A/C technician in {place}',
        ),
      },
      make(r) {
        return {
          vars: { years: r.int(4, 20) },
          attrs: { service_type: 'repair', delivery_mode: 'in_person' },
          usd: r.chance(0.5) ? r.int(5, 15) : undefined,
        };
      },
    },
    {
      key: 'phone-repair',
      kinds: { offer: 6 },
      title: t(
        'صيانة موبايلات وتغيير شاشات',
        'Réparation de téléphones et changement d’écran',
        'Phone repair and screen replacement',
      ),
      body: t(
        'تغيير شاشات وبطاريات، فك شفرة، سوفتوير لكل الأنواع. قطع أصلية وضمان شهر.',
        'Changement d’écrans et de batteries, déblocage, logiciels pour toutes les marques. Pièces d’origine, garantie un mois.',
        'Screens and batteries replaced, unlocking and software for every brand. Original parts with a one-month warranty.',
      ),
      make(r) {
        return {
          attrs: { service_type: 'repair', delivery_mode: 'in_person' },
          usd: r.chance(0.4) ? r.int(5, 20) : undefined,
        };
      },
    },
    {
      key: 'builder',
      kinds: { offer: 6, wanted: 2 },
      thirdParty: 0.2,
      title: t(
        'مقاول بناء وتشطيبات',
        'Entrepreneur en bâtiment et finitions',
        'Building contractor and finishing work',
      ),
      body: t(
        'بناء بيوت وعمارات، تشطيب، بلاط وسيراميك، جبص ودهانات. عندنا مهندس وعمال مهرة، والتسعير بعد المعاينة.',
        'Construction de maisons et immeubles, finitions, carrelage, plâtre et peinture. Ingénieur et ouvriers qualifiés, devis après visite.',
        'Houses and buildings, finishing, tiling, plaster and paint. An engineer and skilled workers; quote after a site visit.',
      ),
      titles: {
        wanted: t(
          'مطلوب مقاول لبناء سور وغرفتين',
          'Recherche maçon pour un mur et deux pièces',
          'Wanted: builder for a wall and two rooms',
        ),
      },
      make() {
        return { attrs: { service_type: 'construction', delivery_mode: 'in_person' } };
      },
    },
    {
      key: 'cleaning',
      kinds: { offer: 5 },
      title: t(
        'نظافة منازل ومكاتب بالساعة أو شهري',
        'Ménage de maisons et bureaux, à l’heure ou au mois',
        'House and office cleaning, hourly or monthly',
      ),
      body: t(
        'فريق نظافة مدرب للبيوت والمكاتب والشقق بعد التشطيب، مع المعدات والمنظفات.',
        'Équipe de ménage formée pour maisons, bureaux et appartements après travaux, matériel et produits fournis.',
        'Trained cleaning team for homes, offices and flats after building work, equipment and products included.',
      ),
      make(r) {
        return { attrs: { service_type: 'cleaning', delivery_mode: 'in_person' }, usd: r.int(10, 30) };
      },
    },
    {
      key: 'moving',
      kinds: { offer: 6, wanted: 2 },
      title: t(
        'ترحيل عفش داخل وخارج {city}',
        'Déménagement dans et hors de {city}',
        'House moving in and out of {city}',
      ),
      body: t(
        'ترحيل عفش بدفار مقفول مع عمال تحميل وتنزيل وتغليف. مشاوير بين الولايات كمان.',
        'Déménagement en camion fermé avec porteurs, chargement, déchargement et emballage. Trajets entre États aussi.',
        'House moving in a closed truck with loaders and packing. Trips between states as well.',
      ),
      titles: {
        wanted: t(
          'مطلوب دفار لترحيل عفش من {city}',
          'Recherche camion pour un déménagement depuis {city}',
          'Need a truck to move furniture from {city}',
        ),
      },
      make(r) {
        return {
          attrs: { service_type: 'transport', delivery_mode: 'in_person' },
          usd: r.chance(0.5) ? r.int(30, 120) : undefined,
        };
      },
    },
    {
      key: 'henna-artist',
      kinds: { offer: 6 },
      title: t(
        'حنانة: نقش حناء للعرايس والمناسبات',
        'Artiste henné pour mariées et fêtes',
        'Henna artist for brides and occasions',
      ),
      body: t(
        'نقش حناء سوداني وهندي وخليجي، حناء طبيعية، باقات للعروس ومرافقاتها. الحجز قبل أسبوع.',
        'Henné soudanais, indien et du Golfe, henné naturel, forfaits pour la mariée et ses invitées. Réservation une semaine avant.',
        'Sudanese, Indian and Gulf henna designs with natural henna; packages for the bride and her party. Book a week ahead.',
      ),
      make(r) {
        return { attrs: { service_type: 'beauty', delivery_mode: 'in_person' }, usd: r.int(15, 60) };
      },
    },
    {
      key: 'photographer',
      kinds: { offer: 5 },
      title: t(
        'تصوير أعراس ومناسبات فيديو وفوتو',
        'Photo et vidéo de mariages et événements',
        'Wedding and event photo and video',
      ),
      body: t(
        'تصوير احترافي للأعراس والتخريج والسماية، فيديو بدرون، وتسليم الصور خلال أسبوع. شوف أعمالنا في الرابط.',
        'Photo et vidéo professionnelles de mariages, remises de diplômes et baptêmes, vidéo par drone, photos livrées en une semaine. Nos travaux sur le lien.',
        'Professional photos and video for weddings, graduations and naming days, drone video, photos delivered within a week. See our work at the link.',
      ),
      make(r) {
        return {
          attrs: {
            service_type: 'events',
            delivery_mode: 'in_person',
            website: `https://example.com/portfolio/${r.int(100, 999)}`,
          },
          usd: r.int(80, 300),
        };
      },
    },
    {
      key: 'web-design',
      kinds: { offer: 6, wanted: 1 },
      title: t(
        'تصميم مواقع وتطبيقات ومتاجر إلكترونية',
        'Création de sites, applications et boutiques en ligne',
        'Websites, apps and online shops built',
      ),
      body: t(
        'نصمم مواقع الشركات والمتاجر الإلكترونية وتطبيقات الموبايل، مع الاستضافة والدعم. نماذج من أعمالنا في الرابط.',
        "Sites d'entreprise, boutiques en ligne et applications mobiles, hébergement et support compris. Exemples de réalisations sur le lien.",
        'Company websites, online shops and mobile apps, with hosting and support. Examples of our work at the link.',
      ),
      titles: {
        wanted: t(
          'مطلوب مصمم موقع لمحل تجاري',
          'Recherche développeur pour le site d’un magasin',
          'Looking for someone to build a shop website',
        ),
      },
      make(r) {
        return {
          attrs: {
            service_type: 'computing',
            delivery_mode: 'online',
            website: `https://example.org/studio-${r.int(10, 99)}`,
          },
          usd: r.chance(0.5) ? r.int(150, 800) : undefined,
        };
      },
    },
    {
      key: 'translation',
      kinds: { offer: 5 },
      title: t(
        'ترجمة معتمدة عربي إنجليزي فرنسي',
        'Traduction certifiée arabe, anglais, français',
        'Certified translation: Arabic, English, French',
      ),
      body: t(
        'ترجمة شهادات ومستندات رسمية لأغراض السفر والدراسة، مختومة ومعتمدة، التسليم خلال يومين.',
        'Traduction de diplômes et documents officiels pour voyage et études, tamponnée et certifiée, livrée en deux jours.',
        'Certificates and official papers translated for travel and study, stamped and certified, ready in two days.',
      ),
      make(r) {
        return {
          attrs: { service_type: 'other', delivery_mode: r.chance(0.5) ? 'online' : 'in_person' },
          usd: r.int(5, 20),
        };
      },
    },
  ],
};

export const education: Section = {
  code: 'education',
  weight: 20,
  items: [
    {
      key: 'maths-tutor',
      kinds: { offer: 6, wanted: 3 },
      title: t(
        'مدرس رياضيات للشهادة السودانية',
        'Professeur de maths pour le certificat soudanais',
        'Maths tutor for the Sudan School Certificate',
      ),
      body: t(
        'أستاذ رياضيات خبرة {years} سنة، حصص فردية ومجموعات صغيرة للصف الثاني والثالث الثانوي، مراجعة امتحانات سابقة.',
        "Professeur de mathématiques, {years} ans d'expérience : cours particuliers et petits groupes pour les 2e et 3e années du secondaire, annales corrigées.",
        'Maths teacher with {years} years of experience: one-to-one and small-group lessons for secondary years 2 and 3, past exam papers.',
      ),
      titles: {
        wanted: t(
          'مطلوب مدرس رياضيات للشهادة',
          'Recherche prof de maths pour le certificat',
          'Wanted: maths tutor for the school certificate',
        ),
      },
      make(r) {
        return {
          vars: { years: r.int(5, 25) },
          attrs: {
            level: 'secondary',
            delivery_mode: 'in_person',
            subject: t('رياضيات', 'Mathématiques', 'Maths'),
          },
          usd: r.int(4, 12),
        };
      },
    },
    {
      key: 'english',
      kinds: { offer: 6, wanted: 1 },
      title: t(
        'كورس إنجليزي للمبتدئين والمتوسطين',
        "Cours d'anglais débutant et intermédiaire",
        'English course, beginner and intermediate',
      ),
      body: t(
        'كورس محادثة وقواعد {weeks} أسابيع، حضوري أو أونلاين، مع تحضير لامتحان IELTS.',
        "Cours de conversation et de grammaire sur {weeks} semaines, en présentiel ou en ligne, préparation à l'IELTS.",
        '{weeks}-week conversation and grammar course, in person or online, with IELTS preparation.',
      ),
      make(r) {
        return {
          vars: { weeks: r.pick([6, 8, 12]) },
          attrs: {
            level: 'languages',
            delivery_mode: r.chance(0.5) ? 'online' : 'in_person',
            subject: t('إنجليزي', 'Anglais', 'English'),
          },
          usd: r.int(20, 60),
        };
      },
    },
    {
      key: 'french',
      kinds: { offer: 4 },
      title: t(
        'دروس لغة فرنسية مع مدرسة من تشاد',
        'Cours de français avec une enseignante tchadienne',
        'French lessons with a teacher from Chad',
      ),
      body: t(
        'دروس فرنسية لكل المستويات، أونلاين، مواعيد مرنة. تحضير لامتحانات DELF.',
        'Cours de français tous niveaux, en ligne, horaires souples. Préparation au DELF.',
        'French lessons for every level, online, flexible hours. DELF exam preparation.',
      ),
      make(r) {
        return {
          attrs: { level: 'languages', delivery_mode: 'online', subject: t('فرنسي', 'Français', 'French') },
          usd: r.int(5, 15),
        };
      },
    },
    {
      key: 'physics',
      kinds: { offer: 4, wanted: 2 },
      title: t(
        'دروس خصوصية فيزياء لطلاب الجامعة',
        'Cours particuliers de physique pour étudiants',
        'Private physics lessons for university students',
      ),
      body: t(
        'فيزياء عامة وميكانيكا وكهرباء لطلاب السنة الأولى والثانية هندسة وعلوم.',
        'Physique générale, mécanique et électricité pour les 1re et 2e années d’ingénierie et de sciences.',
        'General physics, mechanics and electricity for first- and second-year engineering and science students.',
      ),
      make(r) {
        return {
          attrs: {
            level: 'university',
            delivery_mode: 'in_person',
            subject: t('فيزياء', 'Physique', 'Physics'),
          },
          usd: r.int(5, 15),
        };
      },
    },
    {
      key: 'primary',
      kinds: { offer: 5 },
      title: t(
        'مدرّسة أساس لكل المواد في {place}',
        'Institutrice pour toutes les matières à {place}',
        'Primary teacher for all subjects in {place}',
      ),
      body: t(
        'متابعة واجبات ودروس تقوية لتلاميذ الأساس، عربي ورياضيات وإنجليزي، في بيت الطالب.',
        'Aide aux devoirs et soutien pour élèves du primaire, arabe, maths et anglais, au domicile.',
        'Homework help and extra lessons for primary pupils: Arabic, maths and English, at your home.',
      ),
      make(r) {
        return { attrs: { level: 'primary', delivery_mode: 'in_person' }, usd: r.int(20, 50) };
      },
    },
    {
      key: 'tailoring-course',
      kinds: { offer: 4 },
      title: t(
        'دورة خياطة وتفصيل للنساء ({weeks} أسابيع)',
        'Formation couture et patronage pour femmes ({weeks} semaines)',
        'Sewing and dressmaking course for women ({weeks} weeks)',
      ),
      body: t(
        'دورة عملية {weeks} أسابيع في الخياطة والتفصيل، الماكينات متوفرة في المشغل، وشهادة في النهاية.',
        "Formation pratique de {weeks} semaines en couture et patronage, machines fournies à l'atelier, certificat à la fin.",
        'Hands-on sewing and dressmaking over {weeks} weeks; machines provided at the workshop, certificate at the end.',
      ),
      make(r) {
        return {
          vars: { weeks: r.pick([4, 6, 8]) },
          attrs: {
            level: 'vocational',
            delivery_mode: 'in_person',
            subject: t('خياطة', 'Couture', 'Sewing'),
          },
          usd: r.int(25, 70),
        };
      },
    },
    {
      key: 'icdl',
      kinds: { offer: 4, free: 1 },
      title: t(
        'دورة حاسوب ICDL وإكسل متقدم',
        'Formation informatique ICDL et Excel avancé',
        'ICDL computer course and advanced Excel',
      ),
      body: t(
        'أساسيات الحاسوب ووورد وإكسل وباوربوينت، مناسبة للخريجين والباحثين عن عمل.',
        "Bases de l'informatique, Word, Excel et PowerPoint, pour jeunes diplômés et chercheurs d'emploi.",
        'Computer basics, Word, Excel and PowerPoint, for graduates and job seekers.',
      ),
      make(r) {
        return {
          attrs: {
            level: 'vocational',
            delivery_mode: r.chance(0.5) ? 'online' : 'in_person',
            subject: 'ICDL',
          },
          usd: r.int(15, 40),
        };
      },
    },
  ],
};

export const opportunities: Section = {
  code: 'opportunities',
  weight: 24,
  items: [
    {
      key: 'accountant',
      kinds: { offer: 6, wanted: 2 },
      title: t(
        'مطلوب محاسب لشركة تجارية في {city}',
        'Société commerciale recrute un comptable à {city}',
        'Accountant needed for a trading company in {city}',
      ),
      body: t(
        'مطلوب محاسب خبرة لا تقل عن {years} سنوات، إجادة إكسل وبرامج المحاسبة. دوام كامل، الراتب حسب الخبرة.',
        "Nous recrutons un comptable avec au moins {years} ans d'expérience, maîtrise d'Excel et des logiciels comptables. Temps plein, salaire selon profil.",
        'We are hiring an accountant with at least {years} years of experience, good with Excel and accounting software. Full time, pay by experience.',
      ),
      titles: {
        wanted: t(
          'محاسب يبحث عن عمل في {city}',
          'Comptable cherche un emploi à {city}',
          'Accountant looking for work in {city}',
        ),
      },
      make(r) {
        return {
          vars: { years: r.int(2, 5) },
          attrs: {
            opportunity_type: 'job',
            schedule: 'full_time',
            sector: t('محاسبة', 'Comptabilité', 'Accounting'),
          },
          usd: r.chance(0.4) ? r.int(200, 500) : undefined,
        };
      },
    },
    {
      key: 'driver',
      kinds: { offer: 6, wanted: 3 },
      title: t(
        'مطلوب سائق توصيل برخصة',
        'Recherche chauffeur-livreur avec permis',
        'Delivery driver with a licence wanted',
      ),
      body: t(
        'مطلوب سائق برخصة قيادة سارية للعمل في توصيل الطلبات داخل {city}، الدوام {schedule}.',
        'Recherche chauffeur avec permis valide pour livrer des commandes dans {city}, horaires {schedule}.',
        'Driver with a valid licence wanted to deliver orders around {city}, {schedule}.',
      ),
      titles: {
        wanted: t(
          'سائق بخبرة 10 سنوات يبحث عن عمل',
          'Chauffeur expérimenté (10 ans) cherche un emploi',
          'Driver with 10 years of experience looking for work',
        ),
      },
      make(r) {
        const part = r.chance(0.4);
        return {
          vars: {
            schedule: part
              ? t('جزئي', 'à temps partiel', 'part time')
              : t('كامل', 'à temps plein', 'full time'),
          },
          attrs: {
            opportunity_type: 'job',
            schedule: part ? 'part_time' : 'full_time',
            sector: t('نقل', 'Transport', 'Transport'),
          },
          usd: r.chance(0.5) ? r.int(150, 300) : undefined,
        };
      },
    },
    {
      key: 'sales',
      kinds: { offer: 5 },
      title: t('مندوبين مبيعات بعمولة', 'Commerciaux à la commission', 'Sales agents on commission'),
      body: t(
        'نحتاج مندوبين مبيعات لمنتجات غذائية في {city} والولايات، عمولة مجزية ومواصلات.',
        'Nous cherchons des commerciaux pour des produits alimentaires à {city} et en région, commission motivante et transport.',
        'We need sales agents for food products in {city} and the states, good commission plus transport.',
      ),
      make() {
        return {
          attrs: { opportunity_type: 'job', schedule: 'part_time', sector: t('مبيعات', 'Vente', 'Sales') },
        };
      },
    },
    {
      key: 'internship',
      kinds: { offer: 4 },
      title: t(
        'تدريب صيفي لطلاب الهندسة',
        "Stage d'été pour étudiants ingénieurs",
        'Summer internship for engineering students',
      ),
      body: t(
        'برنامج تدريب {weeks} أسابيع في مشاريع طاقة شمسية وكهرباء، مع حافز شهري وشهادة خبرة.',
        'Stage de {weeks} semaines sur des projets solaires et électriques, avec indemnité mensuelle et attestation.',
        'Internship of {weeks} weeks on solar and electrical projects, with a monthly stipend and a certificate.',
      ),
      make(r) {
        return {
          vars: { weeks: r.pick([6, 8, 10]) },
          attrs: {
            opportunity_type: 'internship',
            schedule: 'temporary',
            sector: t('هندسة', 'Ingénierie', 'Engineering'),
          },
        };
      },
    },
    {
      key: 'volunteers',
      kinds: { free: 5 },
      title: t(
        'متطوعين لتوزيع المساعدات في {city}',
        "Bénévoles pour distribuer de l'aide à {city}",
        'Volunteers to hand out aid in {city}',
      ),
      body: t(
        'مبادرة شبابية تحتاج متطوعين لتعبئة وتوزيع سلال غذائية للأسر النازحة، أيام الجمعة والسبت.',
        'Une initiative de jeunes cherche des bénévoles pour préparer et distribuer des paniers alimentaires aux familles déplacées, vendredi et samedi.',
        'A youth initiative needs volunteers to pack and hand out food baskets to displaced families on Fridays and Saturdays.',
      ),
      make() {
        return {
          attrs: {
            opportunity_type: 'volunteering',
            schedule: 'temporary',
            sector: t('عمل إنساني', 'Humanitaire', 'Humanitarian'),
          },
        };
      },
    },
    {
      key: 'partner',
      kinds: { wanted: 4, offer: 1 },
      title: t(
        'أبحث عن شريك لمشروع {project}',
        'Cherche associé pour un projet de {project}',
        'Looking for a partner for a {project} project',
      ),
      body: t(
        'عندي خبرة ومكان جاهز لمشروع {project} وأبحث عن شريك بالتمويل أو الإدارة. دراسة الجدوى جاهزة.',
        "J'ai l'expérience et le local pour un projet de {project} et je cherche un associé pour le financement ou la gestion. Étude de faisabilité prête.",
        'I have the experience and the premises for a {project} business and need a partner for funding or management. Feasibility study ready.',
      ),
      titles: {
        offer: t(
          'فرصة شراكة في مشروع {project} قائم',
          'Parts à prendre dans un projet de {project} en activité',
          'Share available in a running {project} business',
        ),
      },
      make(r) {
        const project = r.pick([
          t('مخبز', 'boulangerie', 'bakery'),
          t('مزرعة دواجن', 'élevage de volailles', 'poultry farm'),
          t('مطعم', 'restaurant', 'restaurant'),
        ]);
        return {
          vars: { project },
          attrs: { opportunity_type: 'partnership', sector: t('تجارة', 'Commerce', 'Business') },
        };
      },
    },
    {
      key: 'scholarship',
      kinds: { free: 3, offer: 1 },
      title: t(
        'منحة دراسية لطلاب الماجستير',
        'Bourse pour étudiants en master',
        "Master's scholarship for students",
      ),
      body: t(
        'منحة جزئية لدراسة الماجستير في الإدارة والصحة العامة، التقديم عبر الرابط قبل نهاية الشهر. الشروط: بكالوريوس بتقدير جيد جداً.',
        'Bourse partielle pour un master en gestion ou en santé publique, candidature avant la fin du mois. Conditions : licence avec mention très bien.',
        "Partial scholarship for a master's in management or public health; apply before the end of the month. Requires a bachelor's with a very good grade.",
      ),
      make() {
        return {
          attrs: {
            opportunity_type: 'scholarship',
            schedule: 'full_time',
            sector: t('تعليم', 'Éducation', 'Education'),
          },
        };
      },
    },
  ],
};
