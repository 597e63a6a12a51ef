/*
 * Holds the Slovak wording of the app's screens, with fixed texts as readonly fields and texts
 * that carry a value as methods. A method either drops its arguments into a template or, where the
 * noun and verb depend on a number, passes localeName and several worded forms to pluralText,
 * which chooses one. Names and details are inserted unchanged, so the sentences are built around
 * words that carry the grammatical case in their place. Instances keep no changing state, so the
 * methods do not depend on one another or on call order.
 */
import { AppLocalizations, pluralText } from './app_localizations';

/** Slovak texts (formal "vy"). */
export class AppLocalizationsSk extends AppLocalizations {
  /**
   * Decides which plural category a number falls into for the methods below. With another
   * language's code 22 could land in the wrong form, because Slovak looks at the whole number and
   * not at its last digits.
   */
  readonly localeName = 'sk';

  readonly ok = 'OK';
  readonly cancel = 'Zrušiť';
  readonly confirm = 'Potvrdiť';
  readonly yes = 'Áno';
  readonly no = 'Nie';
  readonly save = 'Uložiť';
  readonly delete = 'Odstrániť';
  /**
   * Quoted as the thing to use in sharing_not_available; a new label here needs the same change
   * there.
   */
  readonly download = 'Stiahnuť';
  readonly accept = 'Prijať';
  readonly reject = 'Odmietnuť';
  readonly please_wait = 'Čakajte, prosím';
  readonly internal_error = 'Interná chyba';
  readonly operation_failed = 'Operácia zlyhala';
  readonly no_internet = 'Žiadne pripojenie k internetu';
  /**
   * Says the message will be sent when that becomes possible, which holds only if the event was
   * stored for sending.
   */
  readonly event_added_to_offline_queue =
    'Internet nie je k dispozícii – správa sa odošle, keď to bude možné.';
  readonly config = 'Konfigurácia';
  readonly loading_failed = 'Načítanie zlyhalo. Skontrolujte pripojenie na internet a skúste to znova.';
  readonly retry = 'Skúsiť znova';

  readonly login = 'Prihlásiť';
  readonly username = 'E-mail / Telefón';
  readonly password = 'Heslo';
  readonly show_password = 'Zobraziť heslo';
  readonly forgot_password = 'Zabudli ste heslo? Kliknite sem a obnovte ho!';
  readonly login_failed = 'Prihlásenie zlyhalo';
  readonly login_offline = 'Chcete sa prihlásiť v režime offline?';
  readonly invalid_username_or_password = 'Neplatný e-mail / telefón alebo heslo';
  readonly log_out = 'Odhlásiť sa';
  readonly change_password = 'Zmeniť heslo';

  readonly employeePortal = 'Portál zamestnanca';
  readonly managerPortal = 'Portál manažéra';
  readonly attendanceSheet = 'Dochádzkový list';
  readonly certificates = 'Potvrdenia';
  readonly leavesApprovals = 'Schvaľovanie voľna';
  readonly vacationsApprovals = 'Schvaľovanie dovoleniek';
  readonly vacations = 'Dovolenky';
  readonly mySchedule = 'Môj rozpis zmien';
  readonly shiftsPlanning = 'Plánovanie zmien';
  readonly paystub = 'Výplatná páska';
  readonly sendMessages = 'Odoslať správy';
  readonly manualPresence = 'Manuálna dochádzka';
  readonly myDocuments = 'Moje dokumenty';
  readonly qr_code_clock_in = 'Príchod pomocou QR kódu';
  readonly activity_in_poi = 'Aktivita v POI';
  /**
   * The break puts "Chyba!" on a line of its own above the explanation, provided the display keeps
   * line breaks.
   */
  readonly invalid_card_error = 'Chyba!\nNeplatná identifikačná karta';
  readonly velantor_requires_access_to_location = 'Aplikácia vyžaduje prístup k polohe zariadenia';
  readonly your_current_location_isn_t_near_the_registered_location =
    'Vaša aktuálna poloha nie je v blízkosti registrovanej lokality.';

  /**
   * Bare "Príchod" and "Odchod" mean the start and end of work. The texts for places add what is
   * entered or left, as in "Odchod z POI", and that addition keeps the two kinds of action apart.
   */
  readonly clock_in = 'Príchod';
  readonly clock_out = 'Odchod';
  /**
   * Ends in a colon because the time is shown after it, as with the other labels written this way.
   */
  readonly clock_out_time = 'Čas odchodu:';
  readonly confirm_clock_out_time_date = 'Potvrďte čas a dátum odchodu:';
  readonly time_cannot_be_before_clock_in = 'Čas odchodu nemôže byť skorší ako čas príchodu';
  readonly time_cannot_be_in_future = 'Pozor! Dátum nesmie byť v budúcnosti';
  /**
   * A yes-or-no question: the vacation is pointed out, and the user can still record the arrival.
   */
  readonly today_you_are_in_vacation = 'Dnes máte dovolenku. Naozaj chcete zaznamenať príchod?';
  /**
   * The three availability texts starting here differ only in the place condition: none, points of
   * interest, or some points of interest. All three demand GPS coordinates, so keep that part
   * alike when rewording.
   */
  readonly mobile_attendance_is_available_only_with_gps_coordinates =
    'Mobilná dochádzka je dostupná iba so súradnicami GPS.';
  readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates =
    'Mobilná dochádzka je dostupná iba v bodoch záujmu a so súradnicami GPS.';
  readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates =
    'Mobilná dochádzka je dostupná iba v niektorých bodoch záujmu a so súradnicami GPS.';
  readonly no_mobile_clock_in =
    'Chyba! Možnosť mobilnej dochádzky nie je aktívna. Obráťte sa, prosím, na zodpovedné osoby vo vašej spoločnosti!';
  readonly failed_to_load_mobile_settings = 'Nepodarilo sa načítať mobilné nastavenia';
  readonly failed_to_load_locations = 'Nepodarilo sa načítať lokality';
  readonly failed_to_load_available_locations = 'Nepodarilo sa načítať dostupné lokality';

  /**
   * POI stays untranslated as an abbreviation in Slovak; poi_name explains it as "bod záujmu".
   */
  readonly enter_poi = 'Vstup do POI';
  readonly exit_poi = 'Odchod z POI';
  readonly confirm_poi_presence = 'Potvrdiť prítomnosť v POI';
  readonly please_select_poi_to_confirm_presence =
    'Vyberte, prosím, POI, v ktorom chcete potvrdiť prítomnosť.';
  readonly you_entered_the_location = 'Vstúpili ste do lokality';
  readonly show_map = 'Zobraziť mapu';
  readonly your_location = 'Vaša poloha';
  readonly add_comment = 'Pridať komentár';
  readonly upload_documents = 'Nahrať dokumenty';
  readonly did_you_stop_working = 'Ukončili ste prácu?';
  readonly confirm_attendence = 'Potvrdiť prítomnosť';
  /**
   * The user is no longer at the selected place, so the time of leaving has to be typed in.
   */
  readonly in_this_moment_you_are_not_at_the_location =
    'V tejto chvíli nie ste vo vybranej lokalite. Zadajte, prosím, čas, kedy ste ju opustili.';
  /**
   * Without its colon this wording is the action quoted in location_doesn_t_match_enter_location;
   * location_exited matches the exit variant in the same way.
   */
  readonly location_entered = 'Vstup do lokality:';
  readonly location_exited = 'Odchod z lokality:';
  readonly add_poi = 'Pridať lokalitu (POI)';
  readonly poi_name = 'Názov bodu záujmu (POI)';
  readonly leave_poi_to_change_it = 'Opustite lokalitu, aby ste mohli zvoliť inú.';
  /**
   * "Názov" is the name of a thing or place. A person's name would be "Meno", so this text does
   * not suit a form about people.
   */
  readonly name = 'Názov';
  readonly latitude = 'Zemepisná šírka';
  readonly longitude = 'Zemepisná dĺžka';
  readonly hour = 'Hodina';
  readonly minute = 'Minúta';
  readonly missing_gps_coordinates = 'Chýbajú súradnice GPS';

  readonly document = 'Dokument';
  readonly upload_document = 'Nahrať dokument';
  readonly upload_document_here = 'Nahrať dokument sem';
  readonly take_photo = 'Odfotiť';
  readonly pick_file = 'Vybrať súbor';
  readonly camera_permission_refused = 'Aplikácia nesmie používať fotoaparát. Povoľte to v nastaveniach telefónu v povoleniach aplikácie.';
  readonly upload_documents_offline = 'Vyberte dokumenty na neskoršie nahratie.';
  /**
   * Adding files and uploading them are separate moments here: the choice is made offline and the
   * transfer waits for the connection.
   */
  readonly offline_file_upload_later = 'Chcete pridať súbory, ktoré sa nahrajú po obnovení pripojenia?';
  readonly no_uploaded_files = 'Nie sú nahrané žiadne súbory';

  readonly set_auth_distance_between_phone_and_device =
    'Nastavte vzdialenosť overenia medzi smartfónom a dochádzkovým terminálom.';
  readonly standard_distance = 'Štandardná vzdialenosť';
  readonly increased_distance = 'Zvýšená vzdialenosť';

  readonly read_and_accept_terms = 'Prečítať a prijať podmienky';
  readonly downloading_file = 'Sťahovanie súboru...';
  readonly save_canceled = 'Ukladanie zrušené';
  readonly file_saved_successfully = 'Súbor bol úspešne uložený';
  readonly open = 'Otvoriť';
  readonly share = 'Zdieľať';
  readonly share_pdf = 'Zdieľať PDF';
  readonly download_pdf = 'Stiahnuť PDF';
  readonly failed_to_load_pdf = 'PDF sa nepodarilo načítať';
  readonly downloading_pdf = 'Sťahovanie PDF...';
  readonly pdf_saved_successfully = 'PDF bolo úspešne uložené';
  readonly previous_page = 'Predchádzajúca strana';
  readonly next_page = 'Ďalšia strana';
  readonly share_excel_file = 'Zdieľať súbor Excel';
  readonly download_excel_file = 'Stiahnuť súbor Excel';
  readonly excel_files_note = 'Súbory Excel je možné otvoriť v aplikáciách Microsoft Excel, Google Sheets, LibreOffice Calc alebo v iných tabuľkových procesoroch.';
  readonly downloading_excel_file = 'Sťahovanie súboru Excel...';
  readonly excel_file_saved_successfully = 'Súbor Excel bol úspešne uložený';
  readonly share_zip = 'Zdieľať ZIP';
  readonly download_zip = 'Stiahnuť ZIP';
  readonly processing_file = 'Spracovanie súboru...';
  readonly sharing_not_available = 'Zdieľanie nie je na tomto zariadení dostupné. Použite Stiahnuť.';

  // Portal web view, top-bar menu and language selector.
  readonly reload_page = 'Znova načítať stránku';
  /**
   * "Export PDF" is left as it stands because it names a button by its label; translating it would
   * send the user looking for a button that is not there.
   */
  readonly pdf_export_hint = 'Na zobrazenie dokumentu použite tlačidlo Export PDF.';
  readonly portal_sign_in_refused = 'Portál neprijal vaše prihlásenie. Skúste to, prosím, neskôr.';
  readonly language = 'Jazyk';
  readonly menu = 'Ponuka';

  // The count is joined to "krát" with a hyphen ("3-krát").
  the_presence_has_been_confirmed(count: number, name: string): string {
    // "krát" does not change with the number, so 1, 3 and 5 share one template and pluralText is
    // not needed. The word "lokalite" takes the case ending, which lets the name stay as stored.
    return `Prítomnosť v lokalite ${name} bola potvrdená ${count}-krát`;
  }

  /**
   * The name follows "Lokalita" and so needs no ending of its own. The second line asks for
   * confirmation, so the mismatch can be overridden.
   */
  location_doesn_t_match_enter_location(name: string): string {
    return `Lokalita ${name} nezodpovedá vašim súradniciam.\nAk chcete napriek tomu pokračovať v akcii "Vstup do lokality", potvrďte prosím.`;
  }

  location_doesn_t_match_exit_location(name: string): string {
    return `Lokalita ${name} nezodpovedá vašim súradniciam.\nAk chcete napriek tomu pokračovať v akcii "Odchod z lokality", potvrďte prosím.`;
  }

  location_already_exists(name: string): string {
    return `Lokalita ${name} už existuje`;
  }

  /**
   * Takes a finished date text, since no formatting happens here; the sentence presents it as the
   * latest date allowed.
   */
  conflict_time_must_be_before(date: string): string {
    return `Pozor! Dátum nesmie byť neskorší ako ${date}`;
  }

  // Whole numbers: 1, 2-4, and everything else (0, 5+) take different forms.
  offlineEventsWaiting(count: number): string {
    // The verb follows the noun: 1 gives "1 akcia čaká", 3 gives "3 akcie čakajú", and 5 gives "5
    // akcií čaká", back in the singular after a genitive plural. 22 also takes the last form.
    return pluralText(this.localeName, count, {
      one: (n) => `${n} akcia čaká na odoslanie`,
      few: (n) => `${n} akcie čakajú na odoslanie`,
      other: (n) => `${n} akcií čaká na odoslanie`,
    });
  }

  signOutWithWaitingActions(count: number): string {
    // Both sentences change with the number, "stratí sa" for one action and "stratia sa" for more,
    // so the forms cannot share a common ending. With 0 the text would still ask about "0 akcií",
    // so it is meant for a queue that is not empty.
    return pluralText(this.localeName, count, {
      one: (n) => `${n} akcia ešte čaká na odoslanie. Ak sa na tomto telefóne prihlási iný používateľ, stratí sa. Napriek tomu sa odhlásiť?`,
      few: (n) => `${n} akcie ešte čakajú na odoslanie. Ak sa na tomto telefóne prihlási iný používateľ, stratia sa. Napriek tomu sa odhlásiť?`,
      other: (n) => `${n} akcií ešte čaká na odoslanie. Ak sa na tomto telefóne prihlási iný používateľ, stratia sa. Napriek tomu sa odhlásiť?`,
    });
  }

  /**
   * The operation is named before the colon and the detail comes after it, so a detail in any
   * language fits without inflection. The other error texts with a detail follow the same pattern.
   */
  error_downloading_file(detail: string): string {
    return `Chyba pri sťahovaní súboru: ${detail}`;
  }

  error_downloading_pdf(detail: string): string {
    return `Chyba pri sťahovaní PDF: ${detail}`;
  }

  error_opening_pdf(detail: string): string {
    return `Chyba pri otváraní PDF: ${detail}`;
  }

  error_handling_file(detail: string): string {
    return `Chyba pri spracovaní súboru: ${detail}`;
  }

  error_loading_pdf(detail: string): string {
    return `Chyba pri načítaní PDF: ${detail}`;
  }

  error_saving_pdf(detail: string): string {
    return `Chyba pri ukladaní PDF: ${detail}`;
  }

  error_preparing_pdf(detail: string): string {
    return `Chyba pri príprave PDF na stiahnutie: ${detail}`;
  }

  error_sharing_pdf(detail: string): string {
    return `Chyba pri zdieľaní PDF: ${detail}`;
  }

  error_saving_excel_file(detail: string): string {
    return `Chyba pri ukladaní súboru Excel: ${detail}`;
  }

  error_sharing_excel_file(detail: string): string {
    return `Chyba pri zdieľaní súboru Excel: ${detail}`;
  }

  error_saving_zip_file(detail: string): string {
    return `Chyba pri ukladaní súboru ZIP: ${detail}`;
  }

  error_sharing_zip_file(detail: string): string {
    return `Chyba pri zdieľaní súboru ZIP: ${detail}`;
  }

  sharing_subject(name: string): string {
    return `Zdieľanie ${name}`;
  }

  excel_file_kind(extension: string): string {
    return `Súbor Excel (${extension})`;
  }

  /**
   * The size arrives as ready text, unit included; only the caption is added.
   */
  file_size_label(size: string): string {
    return `Veľkosť: ${size}`;
  }

  /**
   * States the limit that was exceeded, so pass the allowed megabytes and not the file's own size.
   */
  file_too_large(megabytes: number): string {
    return `Súbor je väčší ako ${megabytes} MB a na tomto zariadení ho nie je možné otvoriť.`;
  }

  /**
   * Prints the numbers as they come: (1, 5) gives "Strana 1 z 5", which requires pages counted
   * from 1.
   */
  page_of(current: number, total: number): string {
    return `Strana ${current} z ${total}`;
  }

  error_server_did_not_answer(count: number): string {
    // There is no "few" form because "do" takes the genitive, where 3 and 5 read alike: "do 3
    // sekúnd", "do 5 sekúnd". Only 1 differs, with "do 1 sekundy".
    return pluralText(this.localeName, count, {
      one: (n) => `Server neodpovedal do ${n} sekundy. Skúste to znova.`,
      other: (n) => `Server neodpovedal do ${n} sekúnd. Skúste to znova.`,
    });
  }
  readonly error_no_connection = 'Žiadne spojenie so serverom. Skontrolujte pripojenie na internet a skúste to znova.';
  /**
   * The outcome is unknown when the reply is lost: the server may already have recorded the
   * action. Hence the advice to verify before repeating it, which error_no_connection does not
   * need.
   */
  readonly error_connection_lost =
    'Spojenie sa prerušilo skôr, ako prišla odpoveď servera. Skôr než to skúsite znova, overte, či bola akcia zaznamenaná.';
  readonly error_unreadable_reply = 'Odpoveď servera sa nedá prečítať. Skúste to znova.';
  refused_actions_title(count: number): string {
    // The actions are the object of "odmietol" and stand in the accusative, so 1 gives "akciu"
    // here and not the "akcia" of the waiting texts. Do not copy forms between them.
    return pluralText(this.localeName, count, {
      one: (n) => `Server odmietol ${n} akciu`,
      few: (n) => `Server odmietol ${n} akcie`,
      other: (n) => `Server odmietol ${n} akcií`,
    });
  }
  readonly refused_action_send_again = 'Odoslať znova';
  readonly refused_action_discard = 'Zahodiť';
  discarded_for_clock(count: number): string {
    // The participle agrees too: "bola zahodená" for 1, "boli zahodené" for 2 to 4, and the neuter
    // "bolo zahodených" after a genitive plural such as "5 akcií".
    return pluralText(this.localeName, count, {
      one: (n) => `${n} akcia bola zahodená, pretože hodiny zariadenia išli pozadu oproti serveru. Nastavte automatický dátum a čas.`,
      few: (n) => `${n} akcie boli zahodené, pretože hodiny zariadenia išli pozadu oproti serveru. Nastavte automatický dátum a čas.`,
      other: (n) => `${n} akcií bolo zahodených, pretože hodiny zariadenia išli pozadu oproti serveru. Nastavte automatický dátum a čas.`,
    });
  }
}
