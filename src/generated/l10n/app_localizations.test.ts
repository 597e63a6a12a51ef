/*
 * Holds the ten language catalogues to one another, with English as the reference. The plain texts
 * are checked key by key through `keysWhere`, which returns the failing keys, so most checks
 * expect an empty list. The texts built from arguments are methods, which that walk does not
 * reach, so they are compared with full expected sentences for each language. A new plain text has
 * to be added to every catalogue and to the expected count.
 */
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsBg } from './app_localizations_bg';
import { AppLocalizationsCs } from './app_localizations_cs';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEl } from './app_localizations_el';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHu } from './app_localizations_hu';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsRo } from './app_localizations_ro';
import { AppLocalizationsSk } from './app_localizations_sk';

/**
 * Maps each member to its own name if it is a string and to `never` otherwise; indexing by all
 * keys then gives the union of the names, from which the methods have dropped out.
 */
type PlainKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * Built directly rather than through the app's loader, so no test has to wait for a language. A
 * language left out here escapes the checks that walk this list.
 */
const catalogues: readonly AppLocalizations[] = [
  new AppLocalizationsBg(),
  new AppLocalizationsCs(),
  new AppLocalizationsDe(),
  new AppLocalizationsEl(),
  new AppLocalizationsEn(),
  new AppLocalizationsFr(),
  new AppLocalizationsHu(),
  new AppLocalizationsIt(),
  new AppLocalizationsRo(),
  new AppLocalizationsSk(),
];
const en = new AppLocalizationsEn();

// The plain texts are the catalogue's own fields, minus the language code.
const plainKeys = Object.keys(en).filter((key) => key !== 'localeName') as PlainKey[];
const text = (catalogue: AppLocalizations, key: PlainKey): string => catalogue[key];

/**
 * The code comes first so that `%s` in a test title prints it; `as const` keeps each pair a tuple,
 * which gives the callbacks properly typed arguments.
 */
const byLanguage = catalogues.map((catalogue) => [catalogue.localeName, catalogue] as const);
/**
 * English is left out where the check compares with English: it would pass trivially, or, in the
 * search for untranslated texts, fail on every long one.
 */
const translatedByLanguage = byLanguage.filter(([code]) => code !== 'en');

// Keys whose text fails a check, so that a failure names them.
const keysWhere = (catalogue: AppLocalizations, fails: (value: string, english: string) => boolean): PlainKey[] =>
  plainKeys.filter((key) => fails(text(catalogue, key), text(en, key)));

describe('plain texts', () => {
  it('has the 87 catalogue texts plus the terms button label, the two texts of loading on first use, the 21 of the portal file viewers, the two document sheet labels, the five of failed calls, the five of the portal screen and top bar and the three of the location lock and the time lists and the camera permission', () => {
    // The sum is 127. The 90 covers the 87 catalogue texts, the terms button label and the two
    // loading texts; the other terms follow the title, with the camera permission as the final 1.
    expect(plainKeys).toHaveLength(90 + 21 + 2 + 5 + 5 + 3 + 1);
    // Only a sample of the keys is named, in any order; the length above is what catches an extra
    // or a lost one.
    expect(plainKeys).toEqual(
      expect.arrayContaining([
        'read_and_accept_terms',
        'loading_failed',
        'retry',
        'downloading_file',
        'take_photo',
        'pick_file',
        'camera_permission_refused',
        'error_no_connection',
        'error_connection_lost',
        'error_unreadable_reply',
        'refused_action_send_again',
        'refused_action_discard',
        'reload_page',
        'pdf_export_hint',
        'portal_sign_in_refused',
        'language',
        'menu',
        'leave_poi_to_change_it',
        'hour',
        'minute',
      ]),
    );
  });

  it.each(byLanguage)('%s has exactly the English keys', (_, catalogue) => {
    // Sorted, because `Object.keys` follows the order in which the fields were set, which may
    // differ between catalogues without harm.
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(en).sort());
  });

  it.each(byLanguage)('%s has a non-empty, trimmed text for every key', (_, catalogue) => {
    // The type test comes first, since `trim` would throw on a value that is not a string and hide
    // which key was wrong.
    expect(keysWhere(catalogue, (value) => typeof value !== 'string' || value.trim() === '' || value !== value.trim())).toEqual([]);
  });

  it.each(translatedByLanguage)('%s ends with a colon exactly where English does', (_, catalogue) => {
    // Works in both directions: a colon that was added fails just as one that was lost.
    expect(keysWhere(catalogue, (value, english) => value.endsWith(':') !== english.endsWith(':'))).toEqual([]);
  });

  it.each(translatedByLanguage)('%s breaks lines exactly where English does', (_, catalogue) => {
    // Counts lines, so "a\nb" gives 2 and a text without a break gives 1. Where in the sentence
    // the break falls is left to the translation.
    const lines = (value: string) => value.split('\n').length;
    expect(keysWhere(catalogue, (value, english) => lines(value) !== lines(english))).toEqual([]);
  });

  // Romanian is excluded because it has its own word for a POI, which a later test checks.
  it.each(translatedByLanguage.filter(([code]) => code !== 'ro'))('%s keeps "POI" where English has it', (_, catalogue) => {
    expect(keysWhere(catalogue, (value, english) => value.includes('POI') !== english.includes('POI'))).toEqual([]);
  });

  // A text left in English by mistake; short labels may legitimately coincide.
  it.each(translatedByLanguage)('%s translates every longer text', (_, catalogue) => {
    // The limit is strict: a text of 12 characters may equal the English, while "Email / Phone",
    // with 13, must differ.
    expect(keysWhere(catalogue, (value, english) => english.length > 12 && value === english)).toEqual([]);
  });

  it.each(byLanguage)('%s shows the invalid card error on two lines', (_, catalogue) => {
    // The line comparison above only ties translations to English; this fixes the number itself,
    // English included.
    expect(catalogue.invalid_card_error.split('\n')).toHaveLength(2);
  });

  it('writes OK in Latin letters except in Bulgarian, where it is Cyrillic', () => {
    for (const catalogue of catalogues) {
      // The Cyrillic letters look the same as the Latin ones, so they are written as escapes to
      // keep the difference visible in the source.
      expect(catalogue.ok).toBe(catalogue.localeName === 'bg' ? '\u041e\u041a' : 'OK');
    }
  });

  it('says PDI or locatie in Romanian, never POI', () => {
    const ro = new AppLocalizationsRo();
    expect(keysWhere(ro, (value) => value.includes('POI'))).toEqual([]);
  });

  it('writes Romanian without diacritics; only the offline notice has an en dash, and the portal hint is the portal\'s own', () => {
    const ro = new AppLocalizationsRo();
    // Space to tilde is the printable ASCII range, and the line break is allowed beside it. The
    // result keeps the field order of the English catalogue, so the list expected below depends on
    // that order too.
    const nonAscii = plainKeys.filter((key) => !/^[\x20-\x7e\n]*$/.test(text(ro, key)));
    expect(nonAscii).toEqual(['event_added_to_offline_queue', 'pdf_export_hint']);
    expect(ro.pdf_export_hint).toBe('Vă rugăm folosiți butonul Export PDF pentru a vedea documentul.');
    // `replace` with a string removes only the first match, so a second dash would still fail.
    // This pattern has no line break either, which keeps the notice on one line.
    expect(ro.event_added_to_offline_queue.replace('–', '')).toMatch(/^[\x20-\x7e]*$/);
    expect(ro.event_added_to_offline_queue).toContain('–');
  });

  it.each([
    ['de', 'E-Mail / Telefon'],
    ['fr', 'E-mail / Téléphone'],
    ['hu', 'E-mail / Telefon'],
    ['sk', 'E-mail / Telefón'],
    ['it', 'Email / Telefono'],
    ['el', 'Email / Τηλέφωνο'],
    ['bg', 'Имейл / Телефон'],
    ['en', 'Email / Phone'],
    ['ro', 'Email / Telefon'],
  ])('%s names both sign-in identifiers: %s', (code, expected) => {
    // A language missing from the list gives `undefined` here, and so a failed comparison instead
    // of a thrown error.
    expect(catalogues.find((c) => c.localeName === code)?.username).toBe(expected);
  });

  // `as const` keeps the key a literal type; as a plain string it could not index the catalogue.
  it.each([
    ['de', 'enter_poi', 'POI betreten'],
    ['hu', 'enter_poi', 'Belépés a POI-ba'],
  ] as const)('%s %s is %s', (code, key, expected) => {
    expect(catalogues.find((c) => c.localeName === code)?.[key]).toBe(expected);
  });
});

describe('texts built from arguments', () => {
  // Passed as finished text: each language is expected to insert it unchanged, without a date
  // format of its own.
  const date = '01.05.2024 10:00';

  // [language, presence (3, Depot), enter mismatch, exit mismatch, already exists, date conflict]
  it.each([
    [
      'bg',
      'Присъствието в Depot е потвърдено 3 пъти',
      'Локацията Depot не съвпада с вашите координати.\nАко все пак искате да продължите действието "Влизане в локация", моля, потвърдете.',
      'Локацията Depot не съвпада с вашите координати.\nАко все пак искате да продължите действието "Излизане от локация", моля, потвърдете.',
      'Локацията Depot вече съществува',
      `Внимание! Датата не може да бъде след ${date}`,
    ],
    [
      'cs',
      'Přítomnost v lokalitě Depot byla potvrzena 3krát',
      'Lokalita Depot neodpovídá vašim souřadnicím.\nPokud přesto chcete pokračovat v akci "Vstup do lokality", potvrďte prosím.',
      'Lokalita Depot neodpovídá vašim souřadnicím.\nPokud přesto chcete pokračovat v akci "Odchod z lokality", potvrďte prosím.',
      'Lokalita Depot již existuje',
      `Pozor! Datum nesmí být pozdější než ${date}`,
    ],
    [
      'de',
      'Die Anwesenheit in Depot wurde 3 Mal bestätigt',
      'Der Standort Depot stimmt nicht mit Ihren Koordinaten überein.\nWenn Sie die Aktion "Standort betreten" trotzdem fortsetzen möchten, bestätigen Sie bitte.',
      'Der Standort Depot stimmt nicht mit Ihren Koordinaten überein.\nWenn Sie die Aktion "Standort verlassen" trotzdem fortsetzen möchten, bestätigen Sie bitte.',
      'Der Standort Depot existiert bereits',
      `Achtung! Das Datum darf nicht nach ${date} liegen`,
    ],
    [
      'el',
      'Η παρουσία στο Depot έχει επιβεβαιωθεί 3 φορές',
      'Η τοποθεσία Depot δεν συμφωνεί με τις συντεταγμένες σας.\nΕάν θέλετε να συνεχίσετε την ενέργεια "Είσοδος στην τοποθεσία", παρακαλώ επιβεβαιώστε.',
      'Η τοποθεσία Depot δεν συμφωνεί με τις συντεταγμένες σας.\nΕάν θέλετε να συνεχίσετε την ενέργεια "Έξοδος από την τοποθεσία", παρακαλώ επιβεβαιώστε.',
      'Η τοποθεσία Depot υπάρχει ήδη',
      `Προσοχή! Η ημερομηνία δεν μπορεί να είναι μετά τις ${date}`,
    ],
    [
      'en',
      'The presence in Depot has been confirmed 3 times',
      'Location Depot doesn\'t match with your coordinates.\nIf you still want to continue the action "Enter location", please confirm.',
      'Location Depot doesn\'t match with your coordinates.\nIf you still want to continue the action "Exit location", please confirm.',
      'Location Depot already exists',
      `Atention! The date cannot be after ${date}`,
    ],
    [
      'fr',
      'La présence à Depot a été confirmée 3 fois',
      'L\'emplacement Depot ne correspond pas à vos coordonnées.\nSi vous souhaitez tout de même poursuivre l\'action "Entrer dans l\'emplacement", veuillez confirmer.',
      'L\'emplacement Depot ne correspond pas à vos coordonnées.\nSi vous souhaitez tout de même poursuivre l\'action "Sortir de l\'emplacement", veuillez confirmer.',
      "L'emplacement Depot existe déjà",
      `Attention ! La date ne peut pas être postérieure à ${date}`,
    ],
    [
      'hu',
      'A(z) Depot helyszínen 3 alkalommal igazolta a jelenlétét',
      'A(z) Depot helyszín nem egyezik a koordinátáival.\nHa mégis folytatni szeretné a "Belépés a helyszínre" műveletet, kérjük, erősítse meg.',
      'A(z) Depot helyszín nem egyezik a koordinátáival.\nHa mégis folytatni szeretné a "Kilépés a helyszínről" műveletet, kérjük, erősítse meg.',
      'A(z) Depot helyszín már létezik',
      `Figyelem! A dátum nem lehet későbbi, mint ${date}`,
    ],
    [
      'it',
      'La presenza in Depot è stata confermata 3 volte',
      'La posizione Depot non corrisponde alle tue coordinate.\nSe desideri comunque continuare l\'azione "Entra nella posizione", conferma.',
      'La posizione Depot non corrisponde alle tue coordinate.\nSe desideri comunque continuare l\'azione "Esci dalla posizione", conferma.',
      'La posizione Depot esiste già',
      `Attenzione! La data non può essere successiva a ${date}`,
    ],
    [
      'ro',
      'S-a confirmat prezenta in Depot de 3 ori',
      'Locatia Depot nu se potriveste cu coordonatele dumneavoastra.\nDaca inca doriti sa continuati actiunea "Intrare locatie", va rog sa confirmati.',
      'Locatia Depot nu se potriveste cu coordonatele dumneavoastra.\nDaca inca doriti sa continuati actiunea "Iesire locatie", va rog sa confirmati.',
      'Locatia Depot este deja existenta',
      `Atentie! Data nu poate fi mai mare de ${date}`,
    ],
    [
      'sk',
      'Prítomnosť v lokalite Depot bola potvrdená 3-krát',
      'Lokalita Depot nezodpovedá vašim súradniciam.\nAk chcete napriek tomu pokračovať v akcii "Vstup do lokality", potvrďte prosím.',
      'Lokalita Depot nezodpovedá vašim súradniciam.\nAk chcete napriek tomu pokračovať v akcii "Odchod z lokality", potvrďte prosím.',
      'Lokalita Depot už existuje',
      `Pozor! Dátum nesmie byť neskorší ako ${date}`,
    ],
  ])('%s', (code, presence, enterMismatch, exitMismatch, exists, conflict) => {
    const catalogue = catalogues.find((c) => c.localeName === code);
    expect(catalogue).toBeDefined();
    // Only narrows the type for the calls below. It cannot skip them silently, as the expectation
    // above has already thrown for a missing language.
    if (catalogue === undefined) return;
    // The count is the first argument even though several sentences, the German one for example,
    // name the location first.
    expect(catalogue.the_presence_has_been_confirmed(3, 'Depot')).toBe(presence);
    // The enter and exit questions differ only in the quoted action, so both are checked to catch
    // a swapped pair.
    expect(catalogue.location_doesn_t_match_enter_location('Depot')).toBe(enterMismatch);
    expect(catalogue.location_doesn_t_match_exit_location('Depot')).toBe(exitMismatch);
    expect(catalogue.location_already_exists('Depot')).toBe(exists);
    expect(catalogue.conflict_time_must_be_before(date)).toBe(conflict);
  });

  it('builds the presence text with "-" when no location is selected', () => {
    // Zero gets no wording of its own: the count is inserted as it is, before the same plural
    // "times".
    expect(en.the_presence_has_been_confirmed(0, '-')).toBe('The presence in - has been confirmed 0 times');
  });

  it('writes counts in plain digits without grouping', () => {
    // A locale-aware number format would give "12,345" in English and other separators elsewhere.
    expect(en.the_presence_has_been_confirmed(12345, 'Depot')).toBe(
      'The presence in Depot has been confirmed 12345 times',
    );
  });

  // The quoted action in the mismatch question is the label of the location step itself.
  it.each(byLanguage)('%s quotes its own enter and exit location labels', (_, catalogue) => {
    // Labels may end in a colon, in some languages with a space before it, which the quoted form
    // lacks: "Enter location:" becomes "Enter location" in quotes. The quotes are part of the
    // searched text, so a label that is only a piece of a longer quoted action does not pass.
    const label = (withColon: string) => `"${withColon.replace(/ ?:$/, '')}"`;
    expect(catalogue.location_doesn_t_match_enter_location('X')).toContain(label(catalogue.location_entered));
    expect(catalogue.location_doesn_t_match_exit_location('X')).toContain(label(catalogue.location_exited));
  });
});
