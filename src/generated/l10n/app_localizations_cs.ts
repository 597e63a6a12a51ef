/*
 * Holds the Czech wording of the app's messages in one class. Plain texts are readonly instance
 * fields set when the object is built, and texts that need a value are methods that return a
 * finished string. No call changes the object, so a result depends only on the arguments and, for
 * the counted messages, on localeName. Those messages pass localeName, the count and a set of word
 * forms to pluralText and return the text it gives back. The member names match those of the
 * German class, so a caller changes language by using another object, not other keys.
 */
import { AppLocalizations, pluralText } from './app_localizations';

/** Czech texts (formal "vy"). */
export class AppLocalizationsCs extends AppLocalizations {
  /**
   * The counted messages read this field through "this" at call time, so they must be called on
   * the catalogue object. Taken off it as a bare function, offlineEventsWaiting would find "this"
   * undefined and throw. The value must stay the Czech code, because the one, few and other forms
   * below are written for Czech number rules.
   */
  readonly localeName = 'cs';

  readonly ok = 'OK';
  readonly cancel = 'Zrušit';
  readonly confirm = 'Potvrdit';
  readonly yes = 'Ano';
  readonly no = 'Ne';
  readonly save = 'Uložit';
  /**
   * A reserved word is allowed as a property name but not as a variable name, so destructuring
   * needs a rename such as { delete: deleteText }.
   */
  readonly delete = 'Smazat';
  readonly download = 'Stáhnout';
  readonly accept = 'Přijmout';
  readonly reject = 'Odmítnout';
  readonly please_wait = 'Čekejte prosím';
  readonly internal_error = 'Interní chyba';
  readonly operation_failed = 'Operace se nezdařila';
  readonly no_internet = 'Žádné připojení k internetu';
  readonly event_added_to_offline_queue =
    'Internet není k dispozici – zpráva bude odeslána, jakmile to bude možné.';
  readonly config = 'Konfigurace';
  readonly loading_failed = 'Načtení se nezdařilo. Zkontrolujte připojení k internetu a zkuste to znovu.';
  readonly retry = 'Zkusit znovu';

  readonly login = 'Přihlásit';
  readonly username = 'E-mail / Telefon';
  readonly password = 'Heslo';
  readonly show_password = 'Zobrazit heslo';
  /**
   * "Klikněte sem" (click here) points at the text itself, so it only makes sense on an element
   * that reacts to a tap.
   */
  readonly forgot_password = 'Zapomněli jste heslo? Klikněte sem a obnovte ho!';
  readonly login_failed = 'Přihlášení se nezdařilo';
  readonly login_offline = 'Chcete se přihlásit v režimu offline?';
  /**
   * One text covers both a wrong identifier and a wrong password, and does not say which of the
   * two failed. Its "e-mail / telefon" repeats the username label, so the two should change
   * together.
   */
  readonly invalid_username_or_password = 'Neplatný e-mail / telefon nebo heslo';
  readonly log_out = 'Odhlásit se';
  readonly change_password = 'Změnit heslo';

  readonly employeePortal = 'Portál zaměstnance';
  readonly managerPortal = 'Portál manažera';
  readonly attendanceSheet = 'Docházkový list';
  readonly certificates = 'Potvrzení';
  readonly leavesApprovals = 'Schvalování volna';
  readonly vacationsApprovals = 'Schvalování dovolených';
  readonly vacations = 'Dovolená';
  readonly mySchedule = 'Můj rozpis směn';
  readonly shiftsPlanning = 'Plánování směn';
  readonly paystub = 'Výplatní páska';
  readonly sendMessages = 'Odeslat zprávy';
  readonly manualPresence = 'Ruční docházka';
  readonly myDocuments = 'Moje dokumenty';
  readonly qr_code_clock_in = 'Příchod pomocí QR kódu';
  readonly activity_in_poi = 'Aktivita v POI';
  /**
   * The \n splits the message into two lines. A view that collapses white space would show it as a
   * single space.
   */
  readonly invalid_card_error = 'Chyba!\nNeplatná identifikační karta';
  readonly velantor_requires_access_to_location = 'Aplikace vyžaduje přístup k poloze zařízení';
  readonly your_current_location_isn_t_near_the_registered_location =
    'Vaše aktuální poloha není v blízkosti registrované lokality.';

  readonly clock_in = 'Příchod';
  readonly clock_out = 'Odchod';
  /**
   * The colon belongs to the text, as it does in location_entered and location_exited, so the
   * value can follow directly and the caller must not add another one.
   */
  readonly clock_out_time = 'Čas odchodu:';
  readonly confirm_clock_out_time_date = 'Potvrďte čas a datum odchodu:';
  readonly time_cannot_be_before_clock_in = 'Čas odchodu nemůže být dřívější než čas příchodu';
  readonly time_cannot_be_in_future = 'Pozor! Datum nesmí být v budoucnosti';
  readonly today_you_are_in_vacation = 'Dnes máte dovolenou. Opravdu chcete zaznamenat příchod?';
  /**
   * This text and the next two go from the mildest restriction to the strictest: coordinates
   * alone, coordinates at points of interest, coordinates at only some points of interest.
   * Swapping them would tell the user the wrong condition.
   */
  readonly mobile_attendance_is_available_only_with_gps_coordinates =
    'Mobilní docházka je dostupná pouze se souřadnicemi GPS.';
  readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates =
    'Mobilní docházka je dostupná pouze v bodech zájmu a se souřadnicemi GPS.';
  readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates =
    'Mobilní docházka je dostupná pouze v některých bodech zájmu a se souřadnicemi GPS.';
  readonly no_mobile_clock_in =
    'Chyba! Možnost mobilní docházky není aktivní. Obraťte se prosím na odpovědné osoby ve vaší společnosti!';
  readonly failed_to_load_mobile_settings = 'Nepodařilo se načíst mobilní nastavení';
  readonly failed_to_load_locations = 'Nepodařilo se načíst lokality';
  readonly failed_to_load_available_locations = 'Nepodařilo se načíst dostupné lokality';

  readonly enter_poi = 'Vstup do POI';
  readonly exit_poi = 'Odchod z POI';
  readonly confirm_poi_presence = 'Potvrdit přítomnost v POI';
  readonly please_select_poi_to_confirm_presence =
    'Vyberte prosím POI, ve kterém chcete potvrdit přítomnost.';
  readonly you_entered_the_location = 'Vstoupili jste do lokality';
  readonly show_map = 'Zobrazit mapu';
  readonly your_location = 'Vaše poloha';
  readonly add_comment = 'Přidat komentář';
  readonly upload_documents = 'Nahrát dokumenty';
  readonly did_you_stop_working = 'Ukončili jste práci?';
  readonly confirm_attendence = 'Potvrdit přítomnost';
  readonly in_this_moment_you_are_not_at_the_location =
    'V tuto chvíli nejste ve vybrané lokalitě. Zadejte prosím čas, kdy jste ji opustili.';
  readonly location_entered = 'Vstup do lokality:';
  readonly location_exited = 'Odchod z lokality:';
  readonly add_poi = 'Přidat lokalitu (POI)';
  readonly poi_name = 'Název bodu zájmu (POI)';
  readonly leave_poi_to_change_it = 'Opusťte lokalitu, abyste mohli zvolit jinou.';
  readonly name = 'Název';
  readonly latitude = 'Zeměpisná šířka';
  readonly longitude = 'Zeměpisná délka';
  readonly hour = 'Hodina';
  readonly minute = 'Minuta';
  readonly missing_gps_coordinates = 'Chybí souřadnice GPS';

  readonly document = 'Dokument';
  readonly upload_document = 'Nahrát dokument';
  readonly upload_document_here = 'Nahrát dokument sem';
  readonly take_photo = 'Pořídit fotografii';
  readonly pick_file = 'Vybrat soubor';
  readonly camera_permission_refused = 'Aplikace nesmí používat fotoaparát. Povolte to v nastavení telefonu v oprávněních aplikace.';
  readonly upload_documents_offline = 'Vyberte dokumenty k pozdějšímu nahrání.';
  readonly offline_file_upload_later = 'Chcete přidat soubory, které se nahrají po obnovení připojení?';
  readonly no_uploaded_files = 'Nejsou nahrány žádné soubory';

  readonly set_auth_distance_between_phone_and_device =
    'Nastavte vzdálenost ověření mezi chytrým telefonem a docházkovým terminálem.';
  readonly standard_distance = 'Standardní vzdálenost';
  readonly increased_distance = 'Zvýšená vzdálenost';

  readonly read_and_accept_terms = 'Přečíst a přijmout podmínky';
  readonly downloading_file = 'Stahování souboru...';
  readonly save_canceled = 'Ukládání zrušeno';
  readonly file_saved_successfully = 'Soubor byl úspěšně uložen';
  readonly open = 'Otevřít';
  readonly share = 'Sdílet';
  readonly share_pdf = 'Sdílet PDF';
  readonly download_pdf = 'Stáhnout PDF';
  readonly failed_to_load_pdf = 'PDF se nepodařilo načíst';
  readonly downloading_pdf = 'Stahování PDF...';
  readonly pdf_saved_successfully = 'PDF bylo úspěšně uloženo';
  readonly previous_page = 'Předchozí stránka';
  readonly next_page = 'Další stránka';
  readonly share_excel_file = 'Sdílet soubor Excel';
  readonly download_excel_file = 'Stáhnout soubor Excel';
  readonly excel_files_note = 'Soubory Excel lze otevřít v aplikacích Microsoft Excel, Google Sheets, LibreOffice Calc nebo v jiných tabulkových procesorech.';
  readonly downloading_excel_file = 'Stahování souboru Excel...';
  readonly excel_file_saved_successfully = 'Soubor Excel byl úspěšně uložen';
  readonly share_zip = 'Sdílet ZIP';
  readonly download_zip = 'Stáhnout ZIP';
  readonly processing_file = 'Zpracování souboru...';
  /**
   * "Stáhnout" here is the wording of the download label. If that label changes, this sentence
   * must change too, or it sends the user to a button that no longer has that name.
   */
  readonly sharing_not_available = 'Sdílení není na tomto zařízení k dispozici. Použijte Stáhnout.';

  // Portal web view, top-bar menu and language selector.
  readonly reload_page = 'Znovu načíst stránku';
  /**
   * "Export PDF" names a button and reads the same in the German text, so it is a label to be kept
   * as it is, not words to translate.
   */
  readonly pdf_export_hint = 'Pro zobrazení dokumentu použijte tlačítko Export PDF.';
  readonly portal_sign_in_refused = 'Portál nepřijal vaše přihlášení. Zkuste to prosím později.';
  readonly language = 'Jazyk';
  readonly menu = 'Nabídka';

  // The count is joined to "krát" without a space ("3krát").
  the_presence_has_been_confirmed(count: number, name: string): string {
    // "krát" does not change with the number, so the count goes straight into the text without
    // pluralText: 1 gives "1krát" and 5 gives "5krát".
    return `Přítomnost v lokalitě ${name} byla potvrzena ${count}krát`;
  }

  location_doesn_t_match_enter_location(name: string): string {
    // The quoted action has the wording of location_entered without its colon. The exit variant
    // below quotes location_exited in the same way, and the quoted action is the only difference
    // between the two texts.
    return `Lokalita ${name} neodpovídá vašim souřadnicím.\nPokud přesto chcete pokračovat v akci "Vstup do lokality", potvrďte prosím.`;
  }

  location_doesn_t_match_exit_location(name: string): string {
    return `Lokalita ${name} neodpovídá vašim souřadnicím.\nPokud přesto chcete pokračovat v akci "Odchod z lokality", potvrďte prosím.`;
  }

  location_already_exists(name: string): string {
    return `Lokalita ${name} již existuje`;
  }

  conflict_time_must_be_before(date: string): string {
    // The wording is "must not be later than", so the given date itself still counts as allowed,
    // although the method name says "before". The date arrives as a string and is shown exactly as
    // the caller formatted it.
    return `Pozor! Datum nesmí být pozdější než ${date}`;
  }

  // Whole numbers: 1, 2-4, and everything else (0, 5+) take different forms.
  offlineEventsWaiting(count: number): string {
    // Both noun and verb change: 1 gives "1 akce čeká", 3 gives "3 akce čekají", 5 gives "5 akcí
    // čeká". Zero yields "0 akcí čeká na odeslání" rather than an empty text, so a caller that
    // wants to show nothing for zero has to check first.
    return pluralText(this.localeName, count, {
      one: (n) => `${n} akce čeká na odeslání`,
      few: (n) => `${n} akce čekají na odeslání`,
      other: (n) => `${n} akcí čeká na odeslání`,
    });
  }

  /**
   * The second sentence must agree with the count as well: "bude ztracena" for one action, "budou
   * ztraceny" for several. That is why each form holds the whole message instead of sharing a
   * common ending.
   */
  signOutWithWaitingActions(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} akce ještě čeká na odeslání. Pokud se na tomto telefonu přihlásí jiný uživatel, bude ztracena. Přesto se odhlásit?`,
      few: (n) => `${n} akce ještě čekají na odeslání. Pokud se na tomto telefonu přihlásí jiný uživatel, budou ztraceny. Přesto se odhlásit?`,
      other: (n) => `${n} akcí ještě čeká na odeslání. Pokud se na tomto telefonu přihlásí jiný uživatel, budou ztraceny. Přesto se odhlásit?`,
    });
  }

  error_downloading_file(detail: string): string {
    // The detail is added unchanged after the colon, here and in the other error texts of this
    // shape. An empty detail leaves the message ending in a colon and a space.
    return `Chyba při stahování souboru: ${detail}`;
  }

  error_downloading_pdf(detail: string): string {
    return `Chyba při stahování PDF: ${detail}`;
  }

  error_opening_pdf(detail: string): string {
    return `Chyba při otevírání PDF: ${detail}`;
  }

  error_handling_file(detail: string): string {
    return `Chyba při zpracování souboru: ${detail}`;
  }

  error_loading_pdf(detail: string): string {
    return `Chyba při načítání PDF: ${detail}`;
  }

  error_saving_pdf(detail: string): string {
    return `Chyba při ukládání PDF: ${detail}`;
  }

  error_preparing_pdf(detail: string): string {
    return `Chyba při přípravě PDF ke stažení: ${detail}`;
  }

  error_sharing_pdf(detail: string): string {
    return `Chyba při sdílení PDF: ${detail}`;
  }

  error_saving_excel_file(detail: string): string {
    return `Chyba při ukládání souboru Excel: ${detail}`;
  }

  error_sharing_excel_file(detail: string): string {
    return `Chyba při sdílení souboru Excel: ${detail}`;
  }

  error_saving_zip_file(detail: string): string {
    return `Chyba při ukládání souboru ZIP: ${detail}`;
  }

  error_sharing_zip_file(detail: string): string {
    return `Chyba při sdílení souboru ZIP: ${detail}`;
  }

  sharing_subject(name: string): string {
    return `Sdílení ${name}`;
  }

  excel_file_kind(extension: string): string {
    // The parentheses are added here and the extension is shown as passed: "xlsx" gives "Soubor
    // Excel (xlsx)", while ".xlsx" would keep its dot.
    return `Soubor Excel (${extension})`;
  }

  file_size_label(size: string): string {
    // The size must already contain its unit, since none is added: "2 MB" gives "Velikost: 2 MB".
    return `Velikost: ${size}`;
  }

  file_too_large(megabytes: number): string {
    // The number is the limit that was exceeded, not the size of the file, and the unit is part of
    // the text, so the caller passes 20 and not "20 MB".
    return `Soubor je větší než ${megabytes} MB a na tomto zařízení jej nelze otevřít.`;
  }

  page_of(current: number, total: number): string {
    // Both numbers are printed as given, so the current page must be counted from 1. A zero-based
    // index would show the first page as "Stránka 0".
    return `Stránka ${current} z ${total}`;
  }

  error_server_did_not_answer(count: number): string {
    // The count is the waiting time in seconds. After "do" the noun stands in the genitive, where
    // 2-4 and 5+ share "sekund", so there is no separate few form: 1 gives "do 1 sekundy", 30
    // gives "do 30 sekund".
    return pluralText(this.localeName, count, {
      one: (n) => `Server neodpověděl do ${n} sekundy. Zkuste to znovu.`,
      other: (n) => `Server neodpověděl do ${n} sekund. Zkuste to znovu.`,
    });
  }
  readonly error_no_connection = 'Žádné spojení se serverem. Zkontrolujte připojení k internetu a zkuste to znovu.';
  /**
   * Unlike error_no_connection, this asks the user to check before trying again: the request may
   * have reached the server before the connection broke, and a blind repeat could record the
   * action twice.
   */
  readonly error_connection_lost =
    'Spojení se přerušilo dřív, než dorazila odpověď serveru. Než to zkusíte znovu, ověřte, zda byla akce zaznamenána.';
  readonly error_unreadable_reply = 'Odpověď serveru nelze přečíst. Zkuste to znovu.';
  refused_actions_title(count: number): string {
    // The actions are the object of the sentence here, so one action reads "1 akci" and not "1
    // akce" as in offlineEventsWaiting. The forms cannot be shared between the two methods.
    return pluralText(this.localeName, count, {
      one: (n) => `Server odmítl ${n} akci`,
      few: (n) => `Server odmítl ${n} akce`,
      other: (n) => `Server odmítl ${n} akcí`,
    });
  }
  readonly refused_action_send_again = 'Odeslat znovu';
  readonly refused_action_discard = 'Zahodit';
  discarded_for_clock(count: number): string {
    // The participle follows the count too: "byla zahozena" for 1, "byly zahozeny" for 2-4, "bylo
    // zahozeno" for 0 and 5+. The text reports actions that are already gone, so it offers no
    // choice, only advice on the clock setting.
    return pluralText(this.localeName, count, {
      one: (n) => `${n} akce byla zahozena, protože hodiny zařízení šly pozadu oproti serveru. Nastavte automatické datum a čas.`,
      few: (n) => `${n} akce byly zahozeny, protože hodiny zařízení šly pozadu oproti serveru. Nastavte automatické datum a čas.`,
      other: (n) => `${n} akcí bylo zahozeno, protože hodiny zařízení šly pozadu oproti serveru. Nastavte automatické datum a čas.`,
    });
  }
}
