-- Reference data of a fresh project: countries with their currencies, cities with names, regions,
-- populations and positions, and the categories with their fields. Nothing personal. Safe to run
-- again: existing rows (and whatever the console changed in them) are left as they are.

-- Countries: Sudan first (the default country), its neighbours, then the Gulf countries where many
-- Sudanese live and trade.
insert into public.countries (code, name, currency, extra_currencies, sort, active)
values
  ('SD', '{"ar":"السودان","fr":"Soudan","en":"Sudan"}', 'SDG', '["USD"]', 1, true),
  ('EG', '{"ar":"مصر","fr":"Égypte","en":"Egypt"}', 'EGP', '["USD"]', 2, true),
  ('SS', '{"ar":"جنوب السودان","fr":"Soudan du Sud","en":"South Sudan"}', 'SSP', '["USD"]', 3, true),
  ('TD', '{"ar":"تشاد","fr":"Tchad","en":"Chad"}', 'XAF', '["EUR","USD"]', 4, true),
  ('LY', '{"ar":"ليبيا","fr":"Libye","en":"Libya"}', 'LYD', '["USD"]', 5, true),
  ('ET', '{"ar":"إثيوبيا","fr":"Éthiopie","en":"Ethiopia"}', 'ETB', '["USD"]', 6, true),
  ('ER', '{"ar":"إريتريا","fr":"Érythrée","en":"Eritrea"}', 'ERN', '["USD"]', 7, true),
  ('CF', '{"ar":"جمهورية أفريقيا الوسطى","fr":"République centrafricaine","en":"Central African Republic"}', 'XAF', '["EUR","USD"]', 8, true),
  ('SA', '{"ar":"السعودية","fr":"Arabie saoudite","en":"Saudi Arabia"}', 'SAR', '["USD"]', 9, true),
  ('AE', '{"ar":"الإمارات","fr":"Émirats arabes unis","en":"United Arab Emirates"}', 'AED', '["USD"]', 10, true),
  ('QA', '{"ar":"قطر","fr":"Qatar","en":"Qatar"}', 'QAR', '["USD"]', 11, true),
  ('KW', '{"ar":"الكويت","fr":"Koweït","en":"Kuwait"}', 'KWD', '["USD"]', 12, true),
  ('OM', '{"ar":"عمان","fr":"Oman","en":"Oman"}', 'OMR', '["USD"]', 13, true),
  ('BH', '{"ar":"البحرين","fr":"Bahreïn","en":"Bahrain"}', 'BHD', '["USD"]', 14, true)
on conflict (code) do nothing;

-- Cities. Sources: OpenStreetMap for Sudan, South Sudan and Chad, GeoNames elsewhere; populations
-- are rounded census figures or estimates. A city is matched on its country and English name.
with region (key, ar, fr, en) as (
  values
    -- Sudan's states
    ('sd_khartoum', 'الخرطوم', 'Khartoum', 'Khartoum'),
    ('sd_gezira', 'الجزيرة', 'Al-Jazira', 'Gezira'),
    ('sd_white_nile', 'النيل الأبيض', 'Nil Blanc', 'White Nile'),
    ('sd_blue_nile', 'النيل الأزرق', 'Nil Bleu', 'Blue Nile'),
    ('sd_sennar', 'سنار', 'Sennar', 'Sennar'),
    ('sd_gedaref', 'القضارف', 'Gedaref', 'Gedaref'),
    ('sd_kassala', 'كسلا', 'Kassala', 'Kassala'),
    ('sd_red_sea', 'البحر الأحمر', 'Mer Rouge', 'Red Sea'),
    ('sd_river_nile', 'نهر النيل', 'Nahr-el-Nil', 'River Nile'),
    ('sd_northern', 'الشمالية', 'Nord', 'Northern'),
    ('sd_north_kordofan', 'شمال كردفان', 'Kordofan du Nord', 'North Kordofan'),
    ('sd_south_kordofan', 'جنوب كردفان', 'Kordofan du Sud', 'South Kordofan'),
    ('sd_west_kordofan', 'غرب كردفان', 'Kordofan occidental', 'West Kordofan'),
    ('sd_north_darfur', 'شمال دارفور', 'Darfour du Nord', 'North Darfur'),
    ('sd_south_darfur', 'جنوب دارفور', 'Darfour du Sud', 'South Darfur'),
    ('sd_east_darfur', 'شرق دارفور', 'Darfour oriental', 'East Darfur'),
    ('sd_west_darfur', 'غرب دارفور', 'Darfour occidental', 'West Darfur'),
    ('sd_central_darfur', 'وسط دارفور', 'Darfour central', 'Central Darfur'),
    -- Egypt
    ('eg_cairo', 'القاهرة', 'Le Caire', 'Cairo'),
    ('eg_alexandria', 'الإسكندرية', 'Alexandrie', 'Alexandria'),
    ('eg_giza', 'الجيزة', 'Gizeh', 'Giza'),
    ('eg_aswan', 'أسوان', 'Assouan', 'Aswan'),
    ('eg_luxor', 'الأقصر', 'Louxor', 'Luxor'),
    ('eg_port_said', 'بورسعيد', 'Port-Saïd', 'Port Said'),
    ('eg_asyut', 'أسيوط', 'Assiout', 'Asyut'),
    ('eg_suez', 'السويس', 'Suez', 'Suez'),
    -- South Sudan
    ('ss_central_equatoria', 'الاستوائية الوسطى', 'Équatoria-Central', 'Central Equatoria'),
    ('ss_upper_nile', 'أعالي النيل', 'Haut-Nil', 'Upper Nile'),
    ('ss_western_bahr_el_ghazal', 'غرب بحر الغزال', 'Bahr el-Ghazal occidental', 'Western Bahr el Ghazal'),
    ('ss_northern_bahr_el_ghazal', 'شمال بحر الغزال', 'Bahr el-Ghazal du Nord', 'Northern Bahr el Ghazal'),
    ('ss_unity', 'الوحدة', 'Unité', 'Unity'),
    -- Chad
    ('td_ndjamena', 'انجمينا', 'N''Djaména', 'N''Djamena'),
    ('td_ouaddai', 'وداي', 'Ouaddaï', 'Ouaddai'),
    ('td_logone_occidental', 'لوغون الغربي', 'Logone occidental', 'Logone Occidental'),
    -- Libya
    ('ly_tripoli', 'طرابلس', 'Tripoli', 'Tripoli'),
    ('ly_benghazi', 'بنغازي', 'Benghazi', 'Benghazi'),
    ('ly_misrata', 'مصراتة', 'Misrata', 'Misrata'),
    ('ly_sabha', 'سبها', 'Sebha', 'Sabha'),
    ('ly_kufra', 'الكفرة', 'Koufra', 'Kufra'),
    -- Ethiopia
    ('et_addis_ababa', 'أديس أبابا', 'Addis-Abeba', 'Addis Ababa'),
    ('et_amhara', 'أمهرة', 'Amhara', 'Amhara'),
    ('et_dire_dawa', 'ديري داوا', 'Dire Dawa', 'Dire Dawa'),
    -- Eritrea
    ('er_maekel', 'المنطقة المركزية', 'Région centrale', 'Central Region'),
    ('er_anseba', 'عنسبا', 'Anseba', 'Anseba'),
    ('er_northern_red_sea', 'شمال البحر الأحمر', 'Mer Rouge septentrionale', 'Northern Red Sea'),
    ('er_gash_barka', 'القاش وبركة', 'Gash-Barka', 'Gash-Barka'),
    -- Central African Republic
    ('cf_bangui', 'بانغي', 'Bangui', 'Bangui'),
    ('cf_vakaga', 'فاكاغا', 'Vakaga', 'Vakaga'),
    -- Saudi Arabia
    ('sa_riyadh', 'منطقة الرياض', 'Riyad', 'Riyadh'),
    ('sa_makkah', 'منطقة مكة المكرمة', 'La Mecque', 'Makkah'),
    ('sa_madinah', 'منطقة المدينة المنورة', 'Médine', 'Madinah'),
    ('sa_eastern', 'المنطقة الشرقية', 'Province orientale', 'Eastern Province'),
    -- United Arab Emirates
    ('ae_dubai', 'دبي', 'Dubaï', 'Dubai'),
    ('ae_abu_dhabi', 'أبوظبي', 'Abou Dabi', 'Abu Dhabi'),
    ('ae_sharjah', 'الشارقة', 'Charjah', 'Sharjah'),
    ('ae_ajman', 'عجمان', 'Ajman', 'Ajman'),
    -- Qatar
    ('qa_doha', 'الدوحة', 'Doha', 'Doha'),
    ('qa_al_rayyan', 'الريان', 'Al-Rayyan', 'Al Rayyan'),
    ('qa_al_wakrah', 'الوكرة', 'Al-Wakrah', 'Al Wakrah'),
    -- Kuwait
    ('kw_capital', 'العاصمة', 'Capitale', 'Capital'),
    ('kw_hawalli', 'حولي', 'Hawalli', 'Hawalli'),
    ('kw_jahra', 'الجهراء', 'Al-Jahra', 'Al Jahra'),
    ('kw_farwaniya', 'الفروانية', 'Al-Farwaniya', 'Al Farwaniyah'),
    -- Oman
    ('om_muscat', 'مسقط', 'Mascate', 'Muscat'),
    ('om_dhofar', 'ظفار', 'Dhofar', 'Dhofar'),
    ('om_north_batinah', 'شمال الباطنة', 'Batina Nord', 'North Al Batinah'),
    ('om_dakhiliyah', 'الداخلية', 'Ad-Dakhiliya', 'Ad Dakhiliyah'),
    -- Bahrain
    ('bh_capital', 'العاصمة', 'Capitale', 'Capital'),
    ('bh_muharraq', 'المحرق', 'Muharraq', 'Muharraq'),
    ('bh_southern', 'الجنوبية', 'Méridionale', 'Southern')
),
city (country, ar, fr, en, region, population, lat, lng) as (
  values
    -- Sudan
    ('SD', 'أم درمان', 'Omdourman', 'Omdurman', 'sd_khartoum', 2395000, 15.6445, 32.4777),
    ('SD', 'الخرطوم', 'Khartoum', 'Khartoum', 'sd_khartoum', 1975000, 15.5007, 32.5599),
    ('SD', 'الخرطوم بحري', 'Khartoum-Nord (Bahri)', 'Khartoum North (Bahri)', 'sd_khartoum', 1012000, 15.6400, 32.5500),
    ('SD', 'جبل أولياء', 'Djebel Aulia', 'Jebel Aulia', 'sd_khartoum', 45000, 15.2400, 32.5000),
    ('SD', 'نيالا', 'Nyala', 'Nyala', 'sd_south_darfur', 565700, 12.0489, 24.8807),
    ('SD', 'كاس', 'Kass', 'Kass', 'sd_south_darfur', 26000, 12.5000, 24.2833),
    ('SD', 'برام', 'Buram', 'Buram', 'sd_south_darfur', 18000, 10.8167, 25.1667),
    ('SD', 'بورتسودان', 'Port-Soudan', 'Port Sudan', 'sd_red_sea', 489700, 19.6158, 37.2164),
    ('SD', 'سواكن', 'Souakin', 'Suakin', 'sd_red_sea', 43000, 19.1059, 37.3321),
    ('SD', 'طوكر', 'Tokar', 'Tokar', 'sd_red_sea', 30000, 18.4253, 37.7290),
    ('SD', 'سنكات', 'Sinkat', 'Sinkat', 'sd_red_sea', 20000, 18.8333, 36.8333),
    ('SD', 'هيا', 'Haya', 'Haya', 'sd_red_sea', 15000, 18.3333, 36.3833),
    ('SD', 'كسلا', 'Kassala', 'Kassala', 'sd_kassala', 419000, 15.4510, 36.4000),
    ('SD', 'حلفا الجديدة', 'Nouvelle Halfa', 'New Halfa', 'sd_kassala', 63000, 15.3167, 35.6000),
    ('SD', 'أروما', 'Aroma', 'Aroma', 'sd_kassala', 30000, 15.8167, 36.1333),
    ('SD', 'خشم القربة', 'Khashm el-Girba', 'Khashm el Girba', 'sd_kassala', 27000, 14.9667, 35.9000),
    ('SD', 'الأبيض', 'El-Obeid', 'El Obeid', 'sd_north_kordofan', 393300, 13.1843, 30.2167),
    ('SD', 'أم روابة', 'Oum Rouaba', 'Umm Ruwaba', 'sd_north_kordofan', 55700, 12.9061, 31.2158),
    ('SD', 'الرهد', 'Er-Rahad', 'Er Rahad', 'sd_north_kordofan', 28000, 12.7167, 30.6500),
    ('SD', 'بارا', 'Bara', 'Bara', 'sd_north_kordofan', 25000, 13.7000, 30.3667),
    ('SD', 'سودري', 'Sodiri', 'Sodiri', 'sd_north_kordofan', 12000, 14.4167, 29.0833),
    ('SD', 'القضارف', 'Gedaref', 'Gedaref', 'sd_gedaref', 363900, 14.0349, 35.3834),
    ('SD', 'الفاو', 'El-Fao', 'Al Faw', 'sd_gedaref', 25000, 14.2000, 34.1000),
    ('SD', 'الشوك', 'Es-Showak', 'Showak', 'sd_gedaref', 15000, 14.4000, 35.8500),
    ('SD', 'دوكة', 'Doka', 'Doka', 'sd_gedaref', 12000, 13.5167, 35.7667),
    ('SD', 'القلابات', 'Gallabat', 'Gallabat', 'sd_gedaref', 9000, 12.9667, 36.1500),
    ('SD', 'ود مدني', 'Wad Madani', 'Wad Madani', 'sd_gezira', 345300, 14.4012, 33.5199),
    ('SD', 'المناقل', 'El-Manaqil', 'Al Manaqil', 'sd_gezira', 86000, 14.2500, 32.9833),
    ('SD', 'الحصاحيصا', 'El-Hasaheisa', 'Al Hasaheisa', 'sd_gezira', 67000, 14.7500, 33.3000),
    ('SD', 'رفاعة', 'Rufaa', 'Rufaa', 'sd_gezira', 36000, 14.7667, 33.3500),
    ('SD', 'الكاملين', 'El-Kamlin', 'Al Kamlin', 'sd_gezira', 32000, 15.0667, 33.1833),
    ('SD', 'كوستي', 'Kosti', 'Kosti', 'sd_white_nile', 345100, 13.1629, 32.6635),
    ('SD', 'ربك', 'Rabak', 'Rabak', 'sd_white_nile', 138000, 13.1800, 32.7400),
    ('SD', 'الدويم', 'Ed-Dueim', 'Ad-Duwaym', 'sd_white_nile', 87000, 13.9922, 32.3097),
    ('SD', 'القطينة', 'El-Getaina', 'Al Getaina', 'sd_white_nile', 35000, 14.8667, 32.3667),
    ('SD', 'الجبلين', 'El-Jebelein', 'Al Jabalain', 'sd_white_nile', 25000, 12.5667, 32.8000),
    ('SD', 'تندلتي', 'Tendelti', 'Tendelti', 'sd_white_nile', 25000, 13.0167, 31.8667),
    ('SD', 'الفاشر', 'El-Fasher', 'El Fasher', 'sd_north_darfur', 264700, 13.6279, 25.3494),
    ('SD', 'كبكابية', 'Kabkabiya', 'Kabkabiya', 'sd_north_darfur', 36000, 13.6500, 24.0833),
    ('SD', 'كتم', 'Kutum', 'Kutum', 'sd_north_darfur', 35000, 14.2000, 24.6667),
    ('SD', 'مليط', 'Mellit', 'Mellit', 'sd_north_darfur', 25000, 14.1333, 25.5500),
    ('SD', 'طويلة', 'Tawila', 'Tawila', 'sd_north_darfur', 18000, 13.4900, 24.8500),
    ('SD', 'أم كدادة', 'Oum Keddada', 'Umm Kaddada', 'sd_north_darfur', 15000, 13.6000, 26.6900),
    ('SD', 'الضعين', 'Ed-Daein', 'Ed Daein', 'sd_east_darfur', 164000, 11.4617, 26.1283),
    ('SD', 'الدمازين', 'Ed-Damazin', 'Ad-Damazin', 'sd_blue_nile', 186000, 11.7891, 34.3592),
    ('SD', 'الروصيرص', 'Er-Roseires', 'Ar Roseires', 'sd_blue_nile', 44000, 11.8500, 34.3833),
    ('SD', 'الكرمك', 'Kurmuk', 'Kurmuk', 'sd_blue_nile', 8000, 10.5500, 34.2833),
    ('SD', 'الجنينة', 'El-Geneina', 'Geneina', 'sd_west_darfur', 163000, 13.4525, 22.4472),
    ('SD', 'سنار', 'Sennar', 'Sennar', 'sd_sennar', 130100, 13.5500, 33.6000),
    ('SD', 'سنجة', 'Singa', 'Singa', 'sd_sennar', 58000, 13.1500, 33.9333),
    ('SD', 'عطبرة', 'Atbara', 'Atbara', 'sd_river_nile', 111400, 17.7022, 33.9864),
    ('SD', 'الدامر', 'Ed-Damer', 'Ed Damer', 'sd_river_nile', 103900, 17.5928, 33.9592),
    ('SD', 'شندي', 'Shendi', 'Shendi', 'sd_river_nile', 53600, 16.6915, 33.4341),
    ('SD', 'بربر', 'Berber', 'Berber', 'sd_river_nile', 46000, 18.0167, 33.9833),
    ('SD', 'أبو حمد', 'Abou Hamed', 'Abu Hamad', 'sd_river_nile', 18000, 19.5333, 33.3167),
    ('SD', 'المتمة', 'El-Metemma', 'Al Matammah', 'sd_river_nile', 15000, 16.7000, 33.3667),
    ('SD', 'النهود', 'En-Nahoud', 'En Nahud', 'sd_west_kordofan', 108000, 12.6950, 28.4331),
    ('SD', 'المجلد', 'El-Muglad', 'Al Muglad', 'sd_west_kordofan', 40000, 11.0333, 27.7333),
    ('SD', 'بابنوسة', 'Babanusa', 'Babanusa', 'sd_west_kordofan', 35000, 11.3333, 27.8000),
    ('SD', 'أبو زبد', 'Abou Zabad', 'Abu Zabad', 'sd_west_kordofan', 23000, 12.3500, 29.2500),
    ('SD', 'الفولة', 'El-Foula', 'Al Fulah', 'sd_west_kordofan', 20000, 11.7333, 28.3500),
    ('SD', 'زالنجي', 'Zalingei', 'Zalingei', 'sd_central_darfur', 100000, 12.9094, 23.4742),
    ('SD', 'نيرتتي', 'Nertiti', 'Nertiti', 'sd_central_darfur', 20000, 12.9600, 24.0500),
    ('SD', 'كادقلي', 'Kadugli', 'Kadugli', 'sd_south_kordofan', 87700, 11.0111, 29.7183),
    ('SD', 'الدلنج', 'Dilling', 'Dilling', 'sd_south_kordofan', 56000, 12.0500, 29.6500),
    ('SD', 'أبو جبيهة', 'Abou Jubeiha', 'Abu Jubayhah', 'sd_south_kordofan', 25000, 11.4500, 31.2333),
    ('SD', 'تلودي', 'Talodi', 'Talodi', 'sd_south_kordofan', 15000, 10.6333, 30.3833),
    ('SD', 'رشاد', 'Rashad', 'Rashad', 'sd_south_kordofan', 12000, 11.8500, 31.0500),
    ('SD', 'دنقلا', 'Dongola', 'Dongola', 'sd_northern', 40000, 19.1698, 30.4749),
    ('SD', 'مروي', 'Méroé', 'Merowe', 'sd_northern', 20000, 18.4833, 31.8167),
    ('SD', 'كريمة', 'Karima', 'Karima', 'sd_northern', 20000, 18.5500, 31.8500),
    ('SD', 'وادي حلفا', 'Ouadi Halfa', 'Wadi Halfa', 'sd_northern', 15700, 21.7975, 31.3581),
    ('SD', 'الدبة', 'Ed-Debba', 'Ad Dabbah', 'sd_northern', 14000, 18.0500, 30.9500),
    ('SD', 'كرمة', 'Kerma', 'Kerma', 'sd_northern', 8000, 19.6333, 30.4167),
    -- Egypt
    ('EG', 'القاهرة', 'Le Caire', 'Cairo', 'eg_cairo', 10025000, 30.0444, 31.2357),
    ('EG', 'الإسكندرية', 'Alexandrie', 'Alexandria', 'eg_alexandria', 5200000, 31.2001, 29.9187),
    ('EG', 'الجيزة', 'Gizeh', 'Giza', 'eg_giza', 4367000, 30.0131, 31.2089),
    ('EG', 'بورسعيد', 'Port-Saïd', 'Port Said', 'eg_port_said', 749000, 31.2653, 32.3019),
    ('EG', 'السويس', 'Suez', 'Suez', 'eg_suez', 744000, 29.9668, 32.5498),
    ('EG', 'الأقصر', 'Louxor', 'Luxor', 'eg_luxor', 506600, 25.6872, 32.6396),
    ('EG', 'أسيوط', 'Assiout', 'Asyut', 'eg_asyut', 462000, 27.1809, 31.1837),
    ('EG', 'أسوان', 'Assouan', 'Aswan', 'eg_aswan', 290000, 24.0889, 32.8998),
    -- South Sudan
    ('SS', 'جوبا', 'Djouba', 'Juba', 'ss_central_equatoria', 526000, 4.8594, 31.5713),
    ('SS', 'واو', 'Wau', 'Wau', 'ss_western_bahr_el_ghazal', 151300, 7.7029, 27.9953),
    ('SS', 'ملكال', 'Malakal', 'Malakal', 'ss_upper_nile', 147500, 9.5334, 31.6605),
    ('SS', 'الرنك', 'Renk', 'Renk', 'ss_upper_nile', 60000, 11.7500, 32.8000),
    ('SS', 'أويل', 'Aweil', 'Aweil', 'ss_northern_bahr_el_ghazal', 60000, 8.7667, 27.4000),
    ('SS', 'بانتيو', 'Bentiu', 'Bentiu', 'ss_unity', 30000, 9.2333, 29.8333),
    -- Chad
    ('TD', 'انجمينا', 'N''Djaména', 'N''Djamena', 'td_ndjamena', 1532600, 12.1348, 15.0557),
    ('TD', 'موندو', 'Moundou', 'Moundou', 'td_logone_occidental', 142500, 8.5667, 16.0833),
    ('TD', 'أبشة', 'Abéché', 'Abeche', 'td_ouaddai', 98000, 13.8292, 20.8324),
    ('TD', 'أدري', 'Adré', 'Adre', 'td_ouaddai', 40000, 13.4667, 22.2000),
    -- Libya
    ('LY', 'طرابلس', 'Tripoli', 'Tripoli', 'ly_tripoli', 1170000, 32.8872, 13.1913),
    ('LY', 'بنغازي', 'Benghazi', 'Benghazi', 'ly_benghazi', 807000, 32.1167, 20.0667),
    ('LY', 'مصراتة', 'Misrata', 'Misrata', 'ly_misrata', 400000, 32.3754, 15.0925),
    ('LY', 'سبها', 'Sebha', 'Sabha', 'ly_sabha', 130000, 27.0377, 14.4283),
    ('LY', 'الكفرة', 'Koufra', 'Kufra', 'ly_kufra', 50000, 24.1833, 23.2833),
    -- Ethiopia
    ('ET', 'أديس أبابا', 'Addis-Abeba', 'Addis Ababa', 'et_addis_ababa', 3604000, 9.0300, 38.7400),
    ('ET', 'ديري داوا', 'Dire Dawa', 'Dire Dawa', 'et_dire_dawa', 440000, 9.5931, 41.8661),
    ('ET', 'غوندر', 'Gondar', 'Gondar', 'et_amhara', 360000, 12.6000, 37.4667),
    ('ET', 'بحر دار', 'Bahir Dar', 'Bahir Dar', 'et_amhara', 318000, 11.5936, 37.3908),
    -- Eritrea
    ('ER', 'أسمرا', 'Asmara', 'Asmara', 'er_maekel', 963000, 15.3229, 38.9251),
    ('ER', 'كرن', 'Keren', 'Keren', 'er_anseba', 146000, 15.7778, 38.4511),
    ('ER', 'مصوع', 'Massaoua', 'Massawa', 'er_northern_red_sea', 54000, 15.6097, 39.4500),
    ('ER', 'تسني', 'Tessenei', 'Teseney', 'er_gash_barka', 30000, 15.1100, 36.6575),
    -- Central African Republic
    ('CF', 'بانغي', 'Bangui', 'Bangui', 'cf_bangui', 889000, 4.3947, 18.5582),
    ('CF', 'بيراو', 'Birao', 'Birao', 'cf_vakaga', 15000, 10.2833, 22.7833),
    -- Saudi Arabia
    ('SA', 'الرياض', 'Riyad', 'Riyadh', 'sa_riyadh', 7009000, 24.7136, 46.6753),
    ('SA', 'جدة', 'Djeddah', 'Jeddah', 'sa_makkah', 4697000, 21.4858, 39.1925),
    ('SA', 'مكة المكرمة', 'La Mecque', 'Mecca', 'sa_makkah', 2428000, 21.3891, 39.8579),
    ('SA', 'المدينة المنورة', 'Médine', 'Medina', 'sa_madinah', 1489000, 24.5247, 39.5692),
    ('SA', 'الدمام', 'Dammam', 'Dammam', 'sa_eastern', 1252000, 26.4207, 50.0888),
    -- United Arab Emirates
    ('AE', 'دبي', 'Dubaï', 'Dubai', 'ae_dubai', 3604000, 25.2048, 55.2708),
    ('AE', 'الشارقة', 'Charjah', 'Sharjah', 'ae_sharjah', 1800000, 25.3463, 55.4209),
    ('AE', 'أبوظبي', 'Abou Dabi', 'Abu Dhabi', 'ae_abu_dhabi', 1483000, 24.4539, 54.3773),
    ('AE', 'العين', 'Al-Aïn', 'Al Ain', 'ae_abu_dhabi', 767000, 24.2075, 55.7447),
    ('AE', 'عجمان', 'Ajman', 'Ajman', 'ae_ajman', 505000, 25.4052, 55.5136),
    -- Qatar
    ('QA', 'الدوحة', 'Doha', 'Doha', 'qa_doha', 1186000, 25.2854, 51.5310),
    ('QA', 'الريان', 'Al-Rayyan', 'Al Rayyan', 'qa_al_rayyan', 605700, 25.2919, 51.4244),
    ('QA', 'الوكرة', 'Al-Wakrah', 'Al Wakrah', 'qa_al_wakrah', 88000, 25.1715, 51.6034),
    -- Kuwait
    ('KW', 'مدينة الكويت', 'Koweït', 'Kuwait City', 'kw_capital', 2900000, 29.3759, 47.9774),
    ('KW', 'الجهراء', 'Al-Jahra', 'Al Jahra', 'kw_jahra', 393000, 29.3375, 47.6581),
    ('KW', 'حولي', 'Hawalli', 'Hawalli', 'kw_hawalli', 164000, 29.3328, 48.0286),
    ('KW', 'الفروانية', 'Al-Farwaniya', 'Al Farwaniyah', 'kw_farwaniya', 86500, 29.2775, 47.9586),
    -- Oman
    ('OM', 'مسقط', 'Mascate', 'Muscat', 'om_muscat', 1421000, 23.5880, 58.3829),
    ('OM', 'صلالة', 'Salalah', 'Salalah', 'om_dhofar', 332000, 17.0151, 54.0924),
    ('OM', 'صحار', 'Sohar', 'Sohar', 'om_north_batinah', 231000, 24.3470, 56.7094),
    ('OM', 'نزوى', 'Nizwa', 'Nizwa', 'om_dakhiliyah', 110000, 22.9333, 57.5333),
    -- Bahrain
    ('BH', 'المنامة', 'Manama', 'Manama', 'bh_capital', 297000, 26.2285, 50.5860),
    ('BH', 'المحرق', 'Muharraq', 'Muharraq', 'bh_muharraq', 189000, 26.2572, 50.6119),
    ('BH', 'الرفاع', 'Riffa', 'Riffa', 'bh_southern', 111000, 26.1300, 50.5550)
)
insert into public.cities (country_id, name, region, population, lat, lng, active)
select co.id,
       jsonb_build_object('ar', c.ar, 'fr', c.fr, 'en', c.en),
       jsonb_build_object('ar', r.ar, 'fr', r.fr, 'en', r.en),
       c.population, c.lat, c.lng, true
from city c
join region r on r.key = c.region
join public.countries co on co.code = c.country
where not exists (
  select 1 from public.cities x where x.country_id = co.id and x.name ->> 'en' = c.en
)
order by co.sort, c.population desc;

-- Categories and their fields. Option values are stored codes; each carries its label in the three
-- languages. The first choice list with several options gives the home screen's type chips.
insert into public.categories (code, name, icon, sort, active, attributes_schema)
values
  ('products', '{"ar":"منتجات","fr":"Produits","en":"Products"}', 'shopping-bag', 1, true, $json$[
    {"key":"product_type","type":"select","label":{"ar":"النوع","fr":"Type","en":"Type"},
     "options":["phones","electronics","home","fashion","kids","animals","equipment","other"],
     "option_labels":{
       "phones":{"ar":"هواتف","fr":"Téléphones","en":"Phones"},
       "electronics":{"ar":"إلكترونيات","fr":"Électronique","en":"Electronics"},
       "home":{"ar":"المنزل والأثاث","fr":"Maison et meubles","en":"Home and furniture"},
       "fashion":{"ar":"أزياء","fr":"Mode","en":"Fashion"},
       "kids":{"ar":"أطفال","fr":"Enfants","en":"Kids"},
       "animals":{"ar":"حيوانات ومواشي","fr":"Animaux et bétail","en":"Animals and livestock"},
       "equipment":{"ar":"معدات","fr":"Équipement","en":"Equipment"},
       "other":{"ar":"أخرى","fr":"Autre","en":"Other"}}},
    {"key":"condition","type":"select","label":{"ar":"الحالة","fr":"État","en":"Condition"},
     "options":["new","used"],
     "option_labels":{
       "new":{"ar":"جديد","fr":"Neuf","en":"New"},
       "used":{"ar":"مستعمل","fr":"Occasion","en":"Used"}}},
    {"key":"brand","type":"text","label":{"ar":"الماركة","fr":"Marque","en":"Brand"}}
  ]$json$),
  ('vehicles', '{"ar":"سيارات ومركبات","fr":"Véhicules","en":"Vehicles"}', 'car', 2, true, $json$[
    {"key":"vehicle_type","type":"select","label":{"ar":"نوع المركبة","fr":"Type de véhicule","en":"Vehicle type"},
     "options":["car","pickup","truck","bus","motorcycle","rickshaw","parts"],
     "option_labels":{
       "car":{"ar":"سيارة","fr":"Voiture","en":"Car"},
       "pickup":{"ar":"بوكس","fr":"Pick-up","en":"Pickup"},
       "truck":{"ar":"شاحنة","fr":"Camion","en":"Truck"},
       "bus":{"ar":"حافلة","fr":"Bus","en":"Bus"},
       "motorcycle":{"ar":"دراجة نارية","fr":"Moto","en":"Motorcycle"},
       "rickshaw":{"ar":"ركشة","fr":"Rickshaw","en":"Rickshaw"},
       "parts":{"ar":"قطع غيار","fr":"Pièces détachées","en":"Spare parts"}}},
    {"key":"condition","type":"select","label":{"ar":"الحالة","fr":"État","en":"Condition"},
     "options":["new","used"],
     "option_labels":{
       "new":{"ar":"جديد","fr":"Neuf","en":"New"},
       "used":{"ar":"مستعمل","fr":"Occasion","en":"Used"}}},
    {"key":"brand","type":"text","label":{"ar":"الماركة","fr":"Marque","en":"Make"}},
    {"key":"model","type":"text","label":{"ar":"الموديل","fr":"Modèle","en":"Model"}},
    {"key":"year","type":"number","label":{"ar":"سنة الصنع","fr":"Année","en":"Year"}},
    {"key":"mileage_km","type":"number","label":{"ar":"المسافة المقطوعة (كم)","fr":"Kilométrage (km)","en":"Mileage (km)"}},
    {"key":"transmission","type":"select","label":{"ar":"ناقل الحركة","fr":"Boîte de vitesses","en":"Transmission"},
     "options":["automatic","manual"],
     "option_labels":{
       "automatic":{"ar":"أوتوماتيك","fr":"Automatique","en":"Automatic"},
       "manual":{"ar":"عادي","fr":"Manuelle","en":"Manual"}}},
    {"key":"fuel","type":"select","label":{"ar":"الوقود","fr":"Carburant","en":"Fuel"},
     "options":["petrol","diesel","electric","hybrid"],
     "option_labels":{
       "petrol":{"ar":"بنزين","fr":"Essence","en":"Petrol"},
       "diesel":{"ar":"جازولين","fr":"Diesel","en":"Diesel"},
       "electric":{"ar":"كهرباء","fr":"Électrique","en":"Electric"},
       "hybrid":{"ar":"هجين","fr":"Hybride","en":"Hybrid"}}}
  ]$json$),
  ('real_estate', '{"ar":"عقارات","fr":"Immobilier","en":"Real estate"}', 'building', 3, true, $json$[
    {"key":"deal","type":"select","label":{"ar":"نوع العرض","fr":"Transaction","en":"Deal"},
     "options":["sale","rent"],
     "option_labels":{
       "sale":{"ar":"للبيع","fr":"À vendre","en":"For sale"},
       "rent":{"ar":"للإيجار","fr":"À louer","en":"For rent"}}},
    {"key":"property_type","type":"select","label":{"ar":"نوع العقار","fr":"Type de bien","en":"Property type"},
     "options":["apartment","house","villa","room","office","shop","warehouse"],
     "option_labels":{
       "apartment":{"ar":"شقة","fr":"Appartement","en":"Apartment"},
       "house":{"ar":"بيت","fr":"Maison","en":"House"},
       "villa":{"ar":"فيلا","fr":"Villa","en":"Villa"},
       "room":{"ar":"غرفة","fr":"Chambre","en":"Room"},
       "office":{"ar":"مكتب","fr":"Bureau","en":"Office"},
       "shop":{"ar":"محل تجاري","fr":"Local commercial","en":"Shop"},
       "warehouse":{"ar":"مخزن","fr":"Entrepôt","en":"Warehouse"}}},
    {"key":"rooms","type":"number","label":{"ar":"عدد الغرف","fr":"Pièces","en":"Rooms"}},
    {"key":"area_m2","type":"number","label":{"ar":"المساحة (م²)","fr":"Surface (m²)","en":"Area (m²)"}},
    {"key":"furnished","type":"select","label":{"ar":"الأثاث","fr":"Ameublement","en":"Furnishing"},
     "options":["furnished","unfurnished"],
     "option_labels":{
       "furnished":{"ar":"مفروش","fr":"Meublé","en":"Furnished"},
       "unfurnished":{"ar":"غير مفروش","fr":"Non meublé","en":"Unfurnished"}}}
  ]$json$),
  ('land', '{"ar":"أراضٍ","fr":"Terrains","en":"Land"}', 'map', 4, true, $json$[
    {"key":"deal","type":"select","label":{"ar":"نوع العرض","fr":"Transaction","en":"Deal"},
     "options":["sale","rent"],
     "option_labels":{
       "sale":{"ar":"للبيع","fr":"À vendre","en":"For sale"},
       "rent":{"ar":"للإيجار","fr":"À louer","en":"For rent"}}},
    {"key":"land_use","type":"select","label":{"ar":"الاستخدام","fr":"Usage","en":"Use"},
     "options":["residential","agricultural","commercial","investment"],
     "option_labels":{
       "residential":{"ar":"سكني","fr":"Résidentiel","en":"Residential"},
       "agricultural":{"ar":"زراعي","fr":"Agricole","en":"Agricultural"},
       "commercial":{"ar":"تجاري","fr":"Commercial","en":"Commercial"},
       "investment":{"ar":"استثماري","fr":"Investissement","en":"Investment"}}},
    {"key":"area_m2","type":"number","label":{"ar":"المساحة (م²)","fr":"Surface (m²)","en":"Area (m²)"}}
  ]$json$),
  ('services', '{"ar":"خدمات","fr":"Services","en":"Services"}', 'wrench', 5, true, $json$[
    {"key":"service_type","type":"select","label":{"ar":"نوع الخدمة","fr":"Type de service","en":"Service type"},
     "options":["repair","construction","cleaning","transport","beauty","events","computing","other"],
     "option_labels":{
       "repair":{"ar":"صيانة وتصليح","fr":"Réparation","en":"Repair"},
       "construction":{"ar":"بناء وتشطيب","fr":"Construction","en":"Construction"},
       "cleaning":{"ar":"نظافة","fr":"Nettoyage","en":"Cleaning"},
       "transport":{"ar":"ترحيل","fr":"Déménagement et transport","en":"Moving and transport"},
       "beauty":{"ar":"تجميل","fr":"Beauté","en":"Beauty"},
       "events":{"ar":"مناسبات","fr":"Événements","en":"Events"},
       "computing":{"ar":"حاسوب وبرمجة","fr":"Informatique","en":"Computing"},
       "other":{"ar":"أخرى","fr":"Autre","en":"Other"}}},
    {"key":"delivery_mode","type":"select","label":{"ar":"طريقة التقديم","fr":"Prestation","en":"Delivered"},
     "options":["in_person","online"],
     "option_labels":{
       "in_person":{"ar":"حضورياً","fr":"Sur place","en":"In person"},
       "online":{"ar":"عن بُعد","fr":"En ligne","en":"Online"}}},
    {"key":"website","type":"url","label":{"ar":"الموقع أو نماذج الأعمال","fr":"Site ou portfolio","en":"Website or portfolio"}}
  ]$json$),
  ('education', '{"ar":"تعليم ودورات","fr":"Éducation","en":"Education"}', 'graduation-cap', 6, true, $json$[
    {"key":"level","type":"select","label":{"ar":"المستوى","fr":"Niveau","en":"Level"},
     "options":["primary","secondary","university","languages","vocational"],
     "option_labels":{
       "primary":{"ar":"أساس","fr":"Primaire","en":"Primary"},
       "secondary":{"ar":"ثانوي","fr":"Secondaire","en":"Secondary"},
       "university":{"ar":"جامعي","fr":"Université","en":"University"},
       "languages":{"ar":"لغات","fr":"Langues","en":"Languages"},
       "vocational":{"ar":"تدريب مهني","fr":"Formation professionnelle","en":"Vocational training"}}},
    {"key":"delivery_mode","type":"select","label":{"ar":"طريقة التدريس","fr":"Format","en":"Format"},
     "options":["in_person","online"],
     "option_labels":{
       "in_person":{"ar":"حضورياً","fr":"En présentiel","en":"In person"},
       "online":{"ar":"عن بُعد","fr":"En ligne","en":"Online"}}},
    {"key":"subject","type":"text","label":{"ar":"المادة","fr":"Matière","en":"Subject"}}
  ]$json$),
  ('opportunities', '{"ar":"فرص ووظائف","fr":"Opportunités","en":"Opportunities"}', 'briefcase', 7, true, $json$[
    {"key":"opportunity_type","type":"select","label":{"ar":"نوع الفرصة","fr":"Type d''opportunité","en":"Opportunity type"},
     "options":["job","internship","volunteering","partnership","scholarship"],
     "option_labels":{
       "job":{"ar":"وظيفة","fr":"Emploi","en":"Job"},
       "internship":{"ar":"تدريب","fr":"Stage","en":"Internship"},
       "volunteering":{"ar":"تطوع","fr":"Bénévolat","en":"Volunteering"},
       "partnership":{"ar":"شراكة","fr":"Partenariat","en":"Partnership"},
       "scholarship":{"ar":"منحة","fr":"Bourse","en":"Scholarship"}}},
    {"key":"schedule","type":"select","label":{"ar":"الدوام","fr":"Temps de travail","en":"Schedule"},
     "options":["full_time","part_time","temporary"],
     "option_labels":{
       "full_time":{"ar":"دوام كامل","fr":"Temps plein","en":"Full time"},
       "part_time":{"ar":"دوام جزئي","fr":"Temps partiel","en":"Part time"},
       "temporary":{"ar":"مؤقت","fr":"Temporaire","en":"Temporary"}}},
    {"key":"sector","type":"text","label":{"ar":"المجال","fr":"Secteur","en":"Sector"}}
  ]$json$),
  ('kandaka', '{"ar":"كنداكة","fr":"Kandaka","en":"Kandaka"}', 'sparkles', 8, true, $json$[
    {"key":"product_type","type":"select","label":{"ar":"النوع","fr":"Type","en":"Type"},
     "options":["fashion","perfumes","incense","henna","beauty","handmade","food","other"],
     "option_labels":{
       "fashion":{"ar":"ثياب وأزياء","fr":"Tobes et mode","en":"Tobes and fashion"},
       "perfumes":{"ar":"عطور وخمرة","fr":"Parfums et khumra","en":"Perfumes and khumra"},
       "incense":{"ar":"بخور ودخان","fr":"Encens et bakhour","en":"Incense and bakhoor"},
       "henna":{"ar":"حناء","fr":"Henné","en":"Henna"},
       "beauty":{"ar":"تجميل","fr":"Beauté","en":"Beauty"},
       "handmade":{"ar":"مشغولات يدوية","fr":"Fait main","en":"Handmade"},
       "food":{"ar":"مأكولات منزلية","fr":"Cuisine maison","en":"Home cooking"},
       "other":{"ar":"أخرى","fr":"Autre","en":"Other"}}},
    {"key":"condition","type":"select","label":{"ar":"الحالة","fr":"État","en":"Condition"},
     "options":["new","used"],
     "option_labels":{
       "new":{"ar":"جديد","fr":"Neuf","en":"New"},
       "used":{"ar":"مستعمل","fr":"Occasion","en":"Used"}}}
  ]$json$),
  ('delivery', '{"ar":"توصيل مع المسافرين","fr":"Livraison et transport","en":"Delivery & Carrying"}', 'plane', 9, true, $json$[
    {"key":"transport","type":"select","label":{"ar":"وسيلة السفر","fr":"Moyen de transport","en":"Travelling by"},
     "options":["air","road","sea"],
     "option_labels":{
       "air":{"ar":"جواً","fr":"Avion","en":"Air"},
       "road":{"ar":"براً","fr":"Route","en":"Road"},
       "sea":{"ar":"بحراً","fr":"Bateau","en":"Sea"}}},
    {"key":"items","type":"select","label":{"ar":"ما يمكن حمله","fr":"Ce qui est accepté","en":"What can be carried"},
     "options":["documents","parcels","luggage","other"],
     "option_labels":{
       "documents":{"ar":"مستندات","fr":"Documents","en":"Documents"},
       "parcels":{"ar":"طرود صغيرة","fr":"Petits colis","en":"Small parcels"},
       "luggage":{"ar":"أمتعة","fr":"Bagages","en":"Luggage"},
       "other":{"ar":"أخرى","fr":"Autre","en":"Other"}}}
  ]$json$)
on conflict (code) do nothing;
