/** Seeded content of the demo API's event area: languages, categories, places, events and tickets. */

export type Code = "en" | "ar" | "es";
/**
 * Requires one text per code, so a seed entry that lacks a translation fails type checking.
 */
export type Localized = Record<Code, string>;

/**
 * The flags are the strings "0" and "1", both truthy in JavaScript, so compare them as text.
 * Direction is "1" on the right-to-left language, Arabic, and exactly one entry has is_default
 * "1". The as const keeps the literal types and makes the rows read-only to the type checker.
 */
export const LANGUAGES = [
  { id: 1, name: "English", code: "en", direction: "0", is_default: "1" },
  { id: 2, name: "Arabic", code: "ar", direction: "1", is_default: "0" },
  { id: 3, name: "Spanish", code: "es", direction: "0", is_default: "0" },
] as const;

/**
 * Runs in the same order as LANGUAGES, so index 0 is the language with id 1. A new language needs
 * an entry in both lists and in the Code union; the array type accepts a list that leaves a code
 * out.
 */
export const CODES: readonly Code[] = ["en", "ar", "es"];

/**
 * THEMES refers to these rows by id through its category number, so changing an id here moves the
 * events of that theme to another category.
 */
export const CATEGORIES: Array<{ id: number; slug: string; names: Localized }> = [
  { id: 1, slug: "music", names: { en: "Music", ar: "موسيقى", es: "Música" } },
  { id: 2, slug: "technology", names: { en: "Technology", ar: "تقنية", es: "Tecnología" } },
  { id: 3, slug: "sports", names: { en: "Sports", ar: "رياضة", es: "Deportes" } },
  { id: 4, slug: "food-drink", names: { en: "Food & Drink", ar: "طعام وشراب", es: "Comida y bebida" } },
  { id: 5, slug: "arts", names: { en: "Arts", ar: "فنون", es: "Artes" } },
  { id: 6, slug: "business", names: { en: "Business", ar: "أعمال", es: "Negocios" } },
];

/**
 * The ids are the targets of country_id in STATES and CITIES. Country 4 has no states, which its
 * cities show with a null state_id.
 */
export const COUNTRIES: Array<{ id: number; names: Localized }> = [
  { id: 1, names: { en: "United States", ar: "الولايات المتحدة", es: "Estados Unidos" } },
  { id: 2, names: { en: "Saudi Arabia", ar: "المملكة العربية السعودية", es: "Arabia Saudita" } },
  { id: 3, names: { en: "Spain", ar: "إسبانيا", es: "España" } },
  {
    id: 4,
    names: { en: "United Arab Emirates", ar: "الإمارات العربية المتحدة", es: "Emiratos Árabes Unidos" },
  },
];

/**
 * Names are single strings here and in CITIES, unlike the translated names of the countries.
 */
export const STATES = [
  { id: 1, country_id: 1, name: "California" },
  { id: 2, country_id: 1, name: "New York" },
  { id: 3, country_id: 2, name: "Riyadh Province" },
  { id: 4, country_id: 2, name: "Makkah Province" },
  { id: 5, country_id: 3, name: "Community of Madrid" },
  { id: 6, country_id: 3, name: "Catalonia" },
];

/**
 * A city's country_id repeats the country of its state, and the two must agree by hand: Jeddah has
 * state 4, which belongs to country 2, and so carries country_id 2. THEMES points at these ids
 * through its city number.
 */
export const CITIES = [
  { id: 1, country_id: 1, state_id: 1, name: "Los Angeles" },
  { id: 2, country_id: 1, state_id: 1, name: "San Francisco" },
  { id: 3, country_id: 1, state_id: 2, name: "New York City" },
  { id: 4, country_id: 1, state_id: 2, name: "Buffalo" },
  { id: 5, country_id: 2, state_id: 3, name: "Riyadh" },
  { id: 6, country_id: 2, state_id: 4, name: "Jeddah" },
  { id: 7, country_id: 2, state_id: 4, name: "Mecca" },
  { id: 8, country_id: 3, state_id: 5, name: "Madrid" },
  { id: 9, country_id: 3, state_id: 6, name: "Barcelona" },
  { id: 10, country_id: 4, state_id: null, name: "Dubai" },
  { id: 11, country_id: 4, state_id: null, name: "Abu Dhabi" },
];

/** Themes of the seeded events: each gives a venue event and its online live stream. */
export const THEMES: Array<{ titles: Localized; category: number; city: number }> = [
  {
    titles: { en: "Summer Jazz Night", ar: "ليلة الجاز الصيفية", es: "Noche de jazz de verano" },
    category: 1,
    city: 1,
  },
  {
    titles: { en: "Web Summit Riyadh", ar: "قمة الويب الرياض", es: "Cumbre web de Riad" },
    category: 2,
    city: 5,
  },
  {
    titles: { en: "City Marathon", ar: "ماراثون المدينة", es: "Maratón de la ciudad" },
    category: 3,
    city: 8,
  },
  {
    titles: { en: "Street Food Festival", ar: "مهرجان أكل الشوارع", es: "Festival de comida callejera" },
    category: 4,
    city: 9,
  },
  {
    titles: { en: "Modern Art Expo", ar: "معرض الفن الحديث", es: "Exposición de arte moderno" },
    category: 5,
    city: 10,
  },
  {
    titles: {
      en: "Startup Pitch Day",
      ar: "يوم عروض الشركات الناشئة",
      es: "Día de presentaciones de startups",
    },
    category: 6,
    city: 3,
  },
  {
    titles: { en: "Symphony Under the Stars", ar: "سيمفونية تحت النجوم", es: "Sinfonía bajo las estrellas" },
    category: 1,
    city: 6,
  },
  {
    titles: {
      en: "AI Developers Meetup",
      ar: "لقاء مطوري الذكاء الاصطناعي",
      es: "Encuentro de desarrolladores de IA",
    },
    category: 2,
    city: 2,
  },
  {
    titles: { en: "Desert Football Cup", ar: "كأس كرة القدم الصحراوية", es: "Copa de fútbol del desierto" },
    category: 3,
    city: 11,
  },
  {
    titles: { en: "Coffee Tasting Week", ar: "أسبوع تذوق القهوة", es: "Semana de cata de café" },
    category: 4,
    city: 7,
  },
  {
    titles: { en: "Photography Workshop", ar: "ورشة التصوير الفوتوغرافي", es: "Taller de fotografía" },
    category: 5,
    city: 4,
  },
  { titles: { en: "Leadership Forum", ar: "منتدى القيادة", es: "Foro de liderazgo" }, category: 6, city: 5 },
  { titles: { en: "Rock the Coast", ar: "روك على الساحل", es: "Rock en la costa" }, category: 1, city: 9 },
];

/**
 * Each text brings its own colon and space, so it joins directly onto a title of the same
 * language: "Summer Jazz Night" becomes "Summer Jazz Night: Live Stream".
 */
export const STREAM_SUFFIX: Localized = {
  en: ": Live Stream",
  ar: ": بث مباشر",
  es: ": Transmisión en directo",
};

/**
 * The rate is text with two decimals, so it needs converting before any arithmetic.
 */
export const CURRENCY = {
  base_currency_symbol: "$",
  base_currency_symbol_position: "left",
  base_currency_text: "USD",
  base_currency_text_position: "right",
  base_currency_rate: "1.00",
};
