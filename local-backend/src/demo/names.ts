// Names of the ordinary members who author most demo listings: Sudanese first names and family
// names in Arabic script with their usual Latin spelling, and a few from the neighbouring countries.

export type NamePair = readonly [ar: string, latin: string];

export const MEN: NamePair[] = [
  ['محمد', 'Mohamed'],
  ['أحمد', 'Ahmed'],
  ['عثمان', 'Osman'],
  ['الطيب', 'Eltayeb'],
  ['مصطفى', 'Mustafa'],
  ['خالد', 'Khalid'],
  ['إبراهيم', 'Ibrahim'],
  ['يوسف', 'Yousif'],
  ['عبدالرحمن', 'Abdelrahman'],
  ['مجدي', 'Magdi'],
  ['صلاح', 'Salah'],
  ['طارق', 'Tarig'],
  ['معتز', 'Moataz'],
  ['مأمون', 'Mamoun'],
  ['عادل', 'Adil'],
  ['الفاتح', 'Elfatih'],
  ['مهند', 'Mohanad'],
  ['أسامة', 'Osama'],
  ['هشام', 'Hisham'],
  ['ياسر', 'Yasir'],
  ['وليد', 'Walid'],
  ['منتصر', 'Muntasir'],
  ['آدم', 'Adam'],
  ['موسى', 'Musa'],
  ['عمار', 'Ammar'],
  ['حاتم', 'Hatim'],
  ['سامي', 'Sami'],
  ['بكري', 'Bakri'],
];

export const WOMEN: NamePair[] = [
  ['فاطمة', 'Fatima'],
  ['مريم', 'Mariam'],
  ['هبة', 'Hiba'],
  ['سارة', 'Sara'],
  ['رؤى', 'Ruaa'],
  ['إيمان', 'Iman'],
  ['ريم', 'Reem'],
  ['تسنيم', 'Tasneem'],
  ['نهى', 'Nuha'],
  ['أسماء', 'Asma'],
  ['مزن', 'Muzan'],
  ['شيماء', 'Shaimaa'],
  ['ندى', 'Nada'],
  ['خديجة', 'Khadija'],
  ['وئام', 'Wiam'],
  ['ملاذ', 'Malaz'],
  ['رانيا', 'Rania'],
  ['أميرة', 'Amira'],
  ['سماح', 'Samah'],
  ['هالة', 'Hala'],
];

export const FAMILIES: NamePair[] = [
  ['عبدالله', 'Abdalla'],
  ['حامد', 'Hamid'],
  ['الأمين', 'Elamin'],
  ['إبراهيم', 'Ibrahim'],
  ['بابكر', 'Babiker'],
  ['النور', 'Elnour'],
  ['صالح', 'Salih'],
  ['آدم', 'Adam'],
  ['محجوب', 'Mahjoub'],
  ['الشيخ', 'Elsheikh'],
  ['عوض', 'Awad'],
  ['الماحي', 'Elmahi'],
  ['كرار', 'Karrar'],
  ['عبدالقادر', 'Abdelgadir'],
  ['الحاج', 'Elhaj'],
  ['التوم', 'Eltom'],
  ['ميرغني', 'Mirghani'],
  ['فضل', 'Fadul'],
  ['يعقوب', 'Yagoub'],
  ['هارون', 'Haroun'],
  ['دفع الله', 'Dafalla'],
  ['مختار', 'Mukhtar'],
  ['سليمان', 'Suleiman'],
  ['الزين', 'Elzein'],
];

/** Names people use in Chad and South Sudan, in the Latin spelling they go by. */
export const CHAD: NamePair[] = [
  ['محمد عبكر', 'Mahamat Abakar'],
  ['فاطمة يايا', 'Fatimé Yaya'],
  ['إدريس حسن', 'Idriss Hassane'],
  ['حواء محمد', 'Haoua Mahamat'],
];

export const SOUTH_SUDAN: NamePair[] = [
  ['دينق أتيم', 'Deng Atem'],
  ['نيابول قرنق', 'Nyabol Garang'],
  ['جيمس لادو', 'James Lado'],
  ['ربيكا أكول', 'Rebecca Akol'],
];
