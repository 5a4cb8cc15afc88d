/**
 * Holds the titles of the dua categories and chapters in one fixed table, with the functions that
 * pick from it and take its ids apart. A category number goes into `selectCategoryChapters`, which
 * returns the matching chapter entries; the id of such an entry goes into `parseChapterId`, which
 * yields the two texts for the database lookup. Categories and chapters share one entry type, so
 * only the position in the table and the form of the id tell them apart. The table is constant
 * data and neither function changes it, so calls can come in any order.
 */
export interface DuaIndexEntry {
  /**
   * The English title, filled for category and chapter rows alike. Titles are for display and are
   * not used for matching: category 5 is "Travel" while chapter "5-96" is "For travel", and it is
   * the id that links them. A title can therefore be reworded without affecting which chapters a
   * category lists, but it must not be blank, as the table's test trims each one and rejects an
   * empty result.
   */
  english_dua: string;
  /**
   * A number for the 12 category rows and a "category-chapter" text for the chapter rows, for
   * example 1 for the first category and "1-27" for one of its chapters. The union does not say
   * which kind a row is, so code that treats ids as text converts them with `String` first. Within
   * the table each id occurs once, which is what makes it usable as a key for a list row.
   */
  id: number | string;
  /**
   * The second title, written in Arabic script. The table's test accepts only characters from
   * U+0600 to U+06FF and white space here, so a Latin letter, a Western digit, a hyphen or an
   * ASCII comma makes it fail, while the Arabic comma at U+060C would pass. Text pasted in Arabic
   * presentation forms, which are encoded outside that range, would fail too even though it looks
   * the same on screen.
   */
  urdu_dua: string;
}

/**
 * The dua categories (ids 1 to 12; 12 stands for every chapter) followed by the 132 chapters of
 * the collection "Fortress of the Muslim" (Hisn al-Muslim) in its standard numbering. A chapter id
 * is "category-chapter"; the chapters are kept in the text order of their ids, so "10-110" comes
 * before "10-61", and the dua database finds a chapter's texts by the same two numbers.
 */
export const DuaIndex: readonly DuaIndexEntry[] = [
  {
    english_dua: 'Waking, sleeping, morning and evening',
    id: 1,
    urdu_dua: 'الاستيقاظ والنوم والصباح والمساء',
  },
  { english_dua: 'Family, marriage and social life', id: 2, urdu_dua: 'الأسرة والزواج والمعاشرة' },
  { english_dua: 'Hajj and Umrah', id: 3, urdu_dua: 'الحج والعمرة' },
  { english_dua: 'Sickness, death and funerals', id: 4, urdu_dua: 'المرض والموت والجنائز' },
  { english_dua: 'Travel', id: 5, urdu_dua: 'السفر' },
  { english_dua: 'Purification, mosque and prayer', id: 6, urdu_dua: 'الطهارة والمسجد والصلاة' },
  { english_dua: 'Food, drink and fasting', id: 7, urdu_dua: 'الطعام والشراب والصيام' },
  { english_dua: 'Clothing, home and toilet', id: 8, urdu_dua: 'اللباس والمنزل والخلاء' },
  {
    english_dua: 'Remembrance, repentance and daily life',
    id: 9,
    urdu_dua: 'الذكر والاستغفار وأحوال اليوم',
  },
  { english_dua: 'Nature, weather and animals', id: 10, urdu_dua: 'الطبيعة والطقس والحيوان' },
  { english_dua: 'Hardship, fear and distress', id: 11, urdu_dua: 'الشدة والخوف والكرب' },
  { english_dua: 'All', id: 12, urdu_dua: 'جميع الأدعية' },
  { english_dua: 'When waking up', id: '1-1', urdu_dua: 'أذكار الاستيقاظ من النوم' },
  { english_dua: 'Morning and evening remembrance', id: '1-27', urdu_dua: 'أذكار الصباح والمساء' },
  { english_dua: 'Before sleeping', id: '1-28', urdu_dua: 'أذكار النوم' },
  { english_dua: 'When turning over at night', id: '1-29', urdu_dua: 'الدعاء إذا تقلب ليلا' },
  { english_dua: 'Fear or unrest in sleep', id: '1-30', urdu_dua: 'دعاء الفزع في النوم' },
  {
    english_dua: 'On seeing a good or a bad dream',
    id: '1-31',
    urdu_dua: 'ما يفعل من رأى الرؤيا أو الحلم',
  },
  {
    english_dua: 'On hearing a rooster crow or a donkey bray',
    id: '10-110',
    urdu_dua: 'الدعاء عند سماع صياح الديك ونهيق الحمار',
  },
  {
    english_dua: 'On hearing dogs bark at night',
    id: '10-111',
    urdu_dua: 'الدعاء عند سماع نباح الكلاب بالليل',
  },
  { english_dua: 'When the wind blows', id: '10-61', urdu_dua: 'دعاء الريح' },
  { english_dua: 'On hearing thunder', id: '10-62', urdu_dua: 'دعاء الرعد' },
  { english_dua: 'Asking for rain', id: '10-63', urdu_dua: 'من أدعية الاستسقاء' },
  { english_dua: 'When it rains', id: '10-64', urdu_dua: 'الدعاء إذا نزل المطر' },
  { english_dua: 'After the rain', id: '10-65', urdu_dua: 'الذكر بعد نزول المطر' },
  { english_dua: 'Asking for clear skies', id: '10-66', urdu_dua: 'من أدعية الاستصحاء' },
  { english_dua: 'On sighting the new moon', id: '10-67', urdu_dua: 'دعاء رؤية الهلال' },
  {
    english_dua: 'On seeing the first fruit of the season',
    id: '10-76',
    urdu_dua: 'الدعاء عند رؤية باكورة الثمر',
  },
  { english_dua: 'In anxiety and sorrow', id: '11-34', urdu_dua: 'دعاء الهم والحزن' },
  { english_dua: 'In distress', id: '11-35', urdu_dua: 'دعاء الكرب' },
  {
    english_dua: 'On meeting an enemy or one in authority',
    id: '11-36',
    urdu_dua: 'دعاء لقاء العدو وذي السلطان',
  },
  {
    english_dua: 'Fearing the injustice of a ruler',
    id: '11-37',
    urdu_dua: 'دعاء من خاف ظلم السلطان',
  },
  { english_dua: 'Against an enemy', id: '11-38', urdu_dua: 'الدعاء على العدو' },
  { english_dua: 'When afraid of a people', id: '11-39', urdu_dua: 'ما يقول من خاف قوما' },
  {
    english_dua: 'When doubt about faith arises',
    id: '11-40',
    urdu_dua: 'دعاء من أصابه شك في الإيمان',
  },
  { english_dua: 'For settling a debt', id: '11-41', urdu_dua: 'دعاء قضاء الدين' },
  {
    english_dua: 'Whispers in prayer or recitation',
    id: '11-42',
    urdu_dua: 'دعاء الوسوسة في الصلاة والقراءة',
  },
  {
    english_dua: 'When a matter becomes difficult',
    id: '11-43',
    urdu_dua: 'دعاء من استصعب عليه أمر',
  },
  { english_dua: 'Upon committing a sin', id: '11-44', urdu_dua: 'ما يقول ويفعل من أذنب ذنبا' },
  {
    english_dua: 'Driving away the devil and his whispers',
    id: '11-45',
    urdu_dua: 'دعاء طرد الشيطان ووساوسه',
  },
  {
    english_dua: 'When something disliked happens',
    id: '11-46',
    urdu_dua: 'الدعاء حينما يقع ما لا يرضاه',
  },
  { english_dua: 'Spreading the greeting of peace', id: '2-108', urdu_dua: 'إفشاء السلام' },
  {
    english_dua: 'Returning the greeting of a non-Muslim',
    id: '2-109',
    urdu_dua: 'كيف يرد السلام على الكافر',
  },
  {
    english_dua: 'When praising a fellow Muslim',
    id: '2-113',
    urdu_dua: 'ما يقول المسلم إذا مدح المسلم',
  },
  { english_dua: 'Congratulations on a newborn', id: '2-47', urdu_dua: 'تهنئة المولود له' },
  { english_dua: 'On sneezing', id: '2-77', urdu_dua: 'دعاء العطاس' },
  {
    english_dua: 'When a non-Muslim sneezes and praises Allah',
    id: '2-78',
    urdu_dua: 'ما يقال للكافر إذا عطس فحمد الله',
  },
  { english_dua: 'For the newly married', id: '2-79', urdu_dua: 'الدعاء للمتزوج' },
  {
    english_dua: 'On marrying or buying an animal',
    id: '2-80',
    urdu_dua: 'دعاء المتزوج وشراء الدابة',
  },
  {
    english_dua: "Before intimacy with one's spouse",
    id: '2-81',
    urdu_dua: 'الدعاء قبل إتيان الزوجة',
  },
  {
    english_dua: 'For one who does you a kindness',
    id: '2-87',
    urdu_dua: 'الدعاء لمن صنع إليك معروفا',
  },
  {
    english_dua: 'Reply to one who says he loves you for Allah',
    id: '2-89',
    urdu_dua: 'الدعاء لمن قال إني أحبك في الله',
  },
  {
    english_dua: 'For one who offers you of his wealth',
    id: '2-90',
    urdu_dua: 'الدعاء لمن عرض عليك ماله',
  },
  {
    english_dua: 'For the lender when the debt is repaid',
    id: '2-91',
    urdu_dua: 'الدعاء لمن أقرض عند القضاء',
  },
  {
    english_dua: 'Reply to one who says may Allah bless you',
    id: '2-93',
    urdu_dua: 'الدعاء لمن قال بارك الله فيك',
  },
  {
    english_dua: 'The talbiya of Hajj and Umrah',
    id: '3-115',
    urdu_dua: 'كيف يلبي المحرم في الحج أو العمرة',
  },
  { english_dua: 'At the Black Stone', id: '3-116', urdu_dua: 'التكبير إذا أتى الحجر الأسود' },
  {
    english_dua: 'Between the Yemeni Corner and the Black Stone',
    id: '3-117',
    urdu_dua: 'الدعاء بين الركن اليماني والحجر الأسود',
  },
  { english_dua: 'On Safa and Marwa', id: '3-118', urdu_dua: 'دعاء الوقوف على الصفا والمروة' },
  { english_dua: 'On the Day of Arafah', id: '3-119', urdu_dua: 'الدعاء يوم عرفة' },
  { english_dua: "At al-Mash'ar al-Haram", id: '3-120', urdu_dua: 'الذكر عند المشعر الحرام' },
  {
    english_dua: 'When stoning the pillars',
    id: '3-121',
    urdu_dua: 'التكبير عند رمي الجمار مع كل حصاة',
  },
  {
    english_dua: 'On feeling pain in the body',
    id: '4-124',
    urdu_dua: 'ما يقول من أحس وجعا في جسده',
  },
  {
    english_dua: 'Fearing to harm with the evil eye',
    id: '4-125',
    urdu_dua: 'دعاء من خشي أن يصيب شيئا بعينه',
  },
  { english_dua: 'Protection for children', id: '4-48', urdu_dua: 'ما يعوذ به الأولاد' },
  { english_dua: 'When visiting the sick', id: '4-49', urdu_dua: 'الدعاء للمريض في عيادته' },
  { english_dua: 'The merit of visiting the sick', id: '4-50', urdu_dua: 'فضل عيادة المريض' },
  {
    english_dua: 'The sick who has lost hope of life',
    id: '4-51',
    urdu_dua: 'دعاء المريض الذي يئس من حياته',
  },
  { english_dua: 'Prompting one near death', id: '4-52', urdu_dua: 'تلقين المحتضر' },
  { english_dua: 'When struck by a calamity', id: '4-53', urdu_dua: 'دعاء من أصيب بمصيبة' },
  {
    english_dua: 'When closing the eyes of the deceased',
    id: '4-54',
    urdu_dua: 'الدعاء عند إغماض الميت',
  },
  {
    english_dua: 'For the deceased in the funeral prayer',
    id: '4-55',
    urdu_dua: 'الدعاء للميت في الصلاة عليه',
  },
  {
    english_dua: 'For a deceased child in the funeral prayer',
    id: '4-56',
    urdu_dua: 'الدعاء للفرط في الصلاة عليه',
  },
  { english_dua: 'Condolence', id: '4-57', urdu_dua: 'دعاء التعزية' },
  {
    english_dua: 'When placing the deceased in the grave',
    id: '4-58',
    urdu_dua: 'الدعاء عند إدخال الميت القبر',
  },
  { english_dua: 'After burying the deceased', id: '4-59', urdu_dua: 'الدعاء بعد دفن الميت' },
  { english_dua: 'When visiting the graves', id: '4-60', urdu_dua: 'دعاء زيارة القبور' },
  {
    english_dua: "The traveller's farewell to the resident",
    id: '5-100',
    urdu_dua: 'دعاء المسافر للمقيم',
  },
  {
    english_dua: "The resident's farewell to the traveller",
    id: '5-101',
    urdu_dua: 'دعاء المقيم للمسافر',
  },
  {
    english_dua: 'When climbing and descending on a journey',
    id: '5-102',
    urdu_dua: 'التكبير والتسبيح في سير السفر',
  },
  {
    english_dua: 'The traveller at the approach of dawn',
    id: '5-103',
    urdu_dua: 'دعاء المسافر إذا أسحر',
  },
  { english_dua: 'When stopping at a place', id: '5-104', urdu_dua: 'الدعاء إذا نزل منزلا' },
  { english_dua: 'On returning from a journey', id: '5-105', urdu_dua: 'ذكر الرجوع من السفر' },
  { english_dua: 'When mounting a riding animal or vehicle', id: '5-95', urdu_dua: 'دعاء الركوب' },
  { english_dua: 'For travel', id: '5-96', urdu_dua: 'دعاء السفر' },
  {
    english_dua: 'On entering a town or village',
    id: '5-97',
    urdu_dua: 'دعاء دخول القرية أو البلدة',
  },
  { english_dua: 'On entering the market', id: '5-98', urdu_dua: 'دعاء دخول السوق' },
  { english_dua: 'When the mount stumbles', id: '5-99', urdu_dua: 'الدعاء إذا تعس المركوب' },
  { english_dua: 'When going to the mosque', id: '6-12', urdu_dua: 'دعاء الذهاب إلى المسجد' },
  { english_dua: 'When entering the mosque', id: '6-13', urdu_dua: 'دعاء دخول المسجد' },
  { english_dua: 'When leaving the mosque', id: '6-14', urdu_dua: 'دعاء الخروج من المسجد' },
  { english_dua: 'When hearing the call to prayer', id: '6-15', urdu_dua: 'أذكار الأذان' },
  { english_dua: 'At the start of the prayer', id: '6-16', urdu_dua: 'دعاء الاستفتاح' },
  { english_dua: 'While bowing', id: '6-17', urdu_dua: 'دعاء الركوع' },
  { english_dua: 'When rising from bowing', id: '6-18', urdu_dua: 'دعاء الرفع من الركوع' },
  { english_dua: 'While prostrating', id: '6-19', urdu_dua: 'دعاء السجود' },
  { english_dua: 'Between the two prostrations', id: '6-20', urdu_dua: 'الدعاء بين السجدتين' },
  { english_dua: 'Prostration of Quran recitation', id: '6-21', urdu_dua: 'دعاء سجود التلاوة' },
  { english_dua: 'The tashahhud', id: '6-22', urdu_dua: 'التشهد' },
  {
    english_dua: 'Blessings on the Prophet after the tashahhud',
    id: '6-23',
    urdu_dua: 'الصلاة على النبي بعد التشهد',
  },
  {
    english_dua: 'After the last tashahhud, before the salam',
    id: '6-24',
    urdu_dua: 'الدعاء بعد التشهد الأخير قبل السلام',
  },
  {
    english_dua: 'Remembrance after the salam',
    id: '6-25',
    urdu_dua: 'الأذكار بعد السلام من الصلاة',
  },
  { english_dua: 'Prayer for guidance (istikhara)', id: '6-26', urdu_dua: 'دعاء صلاة الاستخارة' },
  { english_dua: 'Qunut in the witr prayer', id: '6-32', urdu_dua: 'دعاء قنوت الوتر' },
  {
    english_dua: 'After the salam of the witr prayer',
    id: '6-33',
    urdu_dua: 'الذكر عقب السلام من الوتر',
  },
  { english_dua: 'Before ablution', id: '6-8', urdu_dua: 'الذكر قبل الوضوء' },
  { english_dua: 'Upon completing ablution', id: '6-9', urdu_dua: 'الذكر بعد الفراغ من الوضوء' },
  {
    english_dua: 'When slaughtering or sacrificing',
    id: '7-127',
    urdu_dua: 'ما يقول عند الذبح أو النحر',
  },
  { english_dua: 'On breaking the fast', id: '7-68', urdu_dua: 'الدعاء عند إفطار الصائم' },
  { english_dua: 'Before eating', id: '7-69', urdu_dua: 'الدعاء قبل الطعام' },
  { english_dua: 'After eating', id: '7-70', urdu_dua: 'الدعاء عند الفراغ من الطعام' },
  {
    english_dua: "The guest's supplication for the host",
    id: '7-71',
    urdu_dua: 'دعاء الضيف لصاحب الطعام',
  },
  { english_dua: 'For one who gives you drink', id: '7-72', urdu_dua: 'الدعاء لمن سقاه' },
  {
    english_dua: "On breaking the fast at someone's home",
    id: '7-73',
    urdu_dua: 'الدعاء إذا أفطر عند أهل بيت',
  },
  {
    english_dua: 'When fasting and offered food',
    id: '7-74',
    urdu_dua: 'دعاء الصائم إذا حضر الطعام ولم يفطر',
  },
  {
    english_dua: 'When insulted while fasting',
    id: '7-75',
    urdu_dua: 'ما يقول الصائم إذا سابه أحد',
  },
  { english_dua: 'When leaving the home', id: '8-10', urdu_dua: 'الذكر عند الخروج من المنزل' },
  { english_dua: 'When entering the home', id: '8-11', urdu_dua: 'الذكر عند دخول المنزل' },
  { english_dua: 'When wearing a garment', id: '8-2', urdu_dua: 'دعاء لبس الثوب' },
  { english_dua: 'When wearing a new garment', id: '8-3', urdu_dua: 'دعاء لبس الثوب الجديد' },
  {
    english_dua: 'To someone wearing a new garment',
    id: '8-4',
    urdu_dua: 'الدعاء لمن لبس ثوبا جديدا',
  },
  { english_dua: 'Before undressing', id: '8-5', urdu_dua: 'ما يقول إذا وضع ثوبه' },
  { english_dua: 'Before entering the toilet', id: '8-6', urdu_dua: 'دعاء دخول الخلاء' },
  { english_dua: 'After leaving the toilet', id: '8-7', urdu_dua: 'دعاء الخروج من الخلاء' },
  {
    english_dua: 'On receiving pleasing or displeasing news',
    id: '9-106',
    urdu_dua: 'ما يقول من أتاه أمر يسره أو يكرهه',
  },
  {
    english_dua: 'The merit of blessings on the Prophet',
    id: '9-107',
    urdu_dua: 'فضل الصلاة على النبي',
  },
  { english_dua: 'For one you have spoken ill of', id: '9-112', urdu_dua: 'الدعاء لمن سببته' },
  { english_dua: 'When one is praised', id: '9-114', urdu_dua: 'ما يقول المسلم إذا زكي' },
  { english_dua: 'On being amazed', id: '9-122', urdu_dua: 'دعاء التعجب' },
  { english_dua: 'On receiving good news', id: '9-123', urdu_dua: 'ما يفعل من أتاه أمر يسره' },
  { english_dua: 'When alarmed', id: '9-126', urdu_dua: 'ما يقال عند الفزع' },
  {
    english_dua: 'Against the plots of rebellious devils',
    id: '9-128',
    urdu_dua: 'ما يقال لرد كيد مردة الشياطين',
  },
  { english_dua: 'Seeking forgiveness and repentance', id: '9-129', urdu_dua: 'الاستغفار والتوبة' },
  {
    english_dua: 'The merit of glorifying and praising Allah',
    id: '9-130',
    urdu_dua: 'فضل التسبيح والتحميد والتهليل والتكبير',
  },
  {
    english_dua: 'How the Prophet counted his glorifications',
    id: '9-131',
    urdu_dua: 'كيف كان النبي يسبح',
  },
  {
    english_dua: 'Varieties of good and general manners',
    id: '9-132',
    urdu_dua: 'من أنواع الخير والآداب الجامعة',
  },
  { english_dua: 'When angry', id: '9-82', urdu_dua: 'دعاء الغضب' },
  { english_dua: 'On seeing someone afflicted', id: '9-83', urdu_dua: 'دعاء من رأى مبتلى' },
  { english_dua: 'While sitting in a gathering', id: '9-84', urdu_dua: 'ما يقال في المجلس' },
  { english_dua: 'Expiation at the end of a gathering', id: '9-85', urdu_dua: 'كفارة المجلس' },
  {
    english_dua: 'Reply to one who asks forgiveness for you',
    id: '9-86',
    urdu_dua: 'الدعاء لمن قال غفر الله لك',
  },
  { english_dua: 'Protection from the Dajjal', id: '9-88', urdu_dua: 'ما يعصم الله به من الدجال' },
  {
    english_dua: 'Fear of associating partners with Allah',
    id: '9-92',
    urdu_dua: 'دعاء الخوف من الشرك',
  },
  { english_dua: 'Against ill omens', id: '9-94', urdu_dua: 'دعاء كراهية الطيرة' },
];

/**
 * The number of category rows at the head of the table, and so also the index of the first
 * chapter: indexes 0 to 11 are categories and index 12 is "1-1". It counts the "All" row, which is
 * why it is one more than the 11 categories that own chapters. If a category row were added
 * without raising it, that row would turn up as the first entry of the full chapter list.
 */
const CATEGORY_COUNT = 12;

/**
 * The chapters listed under a category. The hyphen in the prefix is what keeps category 1 from
 * taking the chapters of categories 10 and 11; any id above 11 (the catch-all) lists every chapter.
 */
export function selectCategoryChapters(id: number): DuaIndexEntry[] {
  // Ids 1 to 11 are the categories that own chapters, and the bound has to move together with the
  // table: a new category numbered 12 would otherwise show every chapter. Zero or a negative id
  // also enters this branch, matches no prefix and gives an empty list. `NaN`, which `Number`
  // returns for text that is not numeric, fails the comparison and so falls through to the full
  // list.
  if (id <= 11) {
    // The number is written in plain decimal without leading zeros, the same form the chapter ids
    // use, so the two compare directly. For id 7 the prefix is "7-", which matches "7-127" and
    // then "7-68" to "7-75", nine chapters in all. An id in the table written as "07-68" would not
    // be found this way.
    const prefix = `${id}-`;
    // The filter runs over the whole table, yet no category row gets through: `String(1)` is "1",
    // which is shorter than the prefix "1-". The conversion is needed because a numeric id has no
    // `startsWith`. Filtering keeps the table's order, so category 10 begins with "10-110",
    // "10-111" and "10-61". The array is new on each call, but its entries are the table's own
    // objects, so a change made to one would show everywhere.
    return DuaIndex.filter((entry) => String(entry.id).startsWith(prefix));
  }
  // Everything from index 12 to the end, that is "1-1" to "9-94", 132 entries. The order is again
  // that of the id texts and not of the chapter numbers: the chapters of category 1 are followed
  // by those of 10 and 11, and only then by those of 2. `slice` makes a copy, so a caller may sort
  // or shorten the result without disturbing the table, which `readonly` protects only at compile
  // time.
  return DuaIndex.slice(CATEGORY_COUNT);
}

/** Splits a chapter id such as "1-27" into the two decimal texts the dua database is filtered by. */
export function parseChapterId(id: string): { categoryId: string; chapterId: string } {
  // "10-110" splits into "10" and "110". The defaults cover an id with no hyphen: "12" gives the
  // category "12" and an empty chapter text instead of `undefined`, so both results are strings
  // whatever comes in and the function does not throw on a malformed id. Pieces after a second
  // hyphen are dropped, so "1-2-3" would give "1" and "2". The form is not checked here; a caller
  // has to pass a chapter id.
  const [categoryId = '', chapterId = ''] = id.split('-');
  // Both parts stay texts, so a caller that needs to calculate or sort by number converts them
  // itself, as the test does with `Number`. Compared as texts, "110" comes before "61". The
  // chapter part is unique across the whole table, each number from 1 to 132 occurring once, while
  // the category part is shared by all chapters of a category: "1-27" and "1-28" both give
  // category "1".
  return { categoryId, chapterId };
}
