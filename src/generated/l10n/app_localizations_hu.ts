/*
 * Supplies the Hungarian wording of the app's labels, prompts and error messages as one class
 * built on AppLocalizations. Fixed texts are readonly string fields, filled when an instance is
 * created; texts that need a value are methods that put their arguments into a template and return
 * a new string. Where a text reports waiting, refused or deleted actions or a number of seconds,
 * the method hands localeName, the count and a table of forms to pluralText and returns the
 * result. The methods change no state, so they can be called repeatedly and in any order.
 */
import { AppLocalizations, pluralText } from './app_localizations';

/** Hungarian texts (formal "Ön"). */
export class AppLocalizationsHu extends AppLocalizations {
  /**
   * Goes to pluralText as its first argument in the methods that take a table of forms, so this
   * code and those tables belong together. Subclass fields are assigned after the base constructor
   * has finished, so that constructor can't read this value or the texts below.
   */
  readonly localeName = 'hu';

  readonly ok = 'OK';
  readonly cancel = 'Mégse';
  readonly confirm = 'Megerősítés';
  readonly yes = 'Igen';
  readonly no = 'Nem';
  readonly save = 'Mentés';
  /**
   * A reserved word is allowed as a member name, so reading it with a dot works. Destructuring
   * needs a new name, as in { delete: deleteLabel }, because a variable can't be called delete.
   */
  readonly delete = 'Törlés';
  readonly download = 'Letöltés';
  readonly accept = 'Elfogadás';
  readonly reject = 'Elutasítás';
  readonly please_wait = 'Kérjük, várjon';
  readonly internal_error = 'Belső hiba';
  readonly operation_failed = 'A művelet sikertelen';
  readonly no_internet = 'Nincs internetkapcsolat';
  /**
   * Promises that the message will still be sent once a connection is possible, so it suits an
   * action that was kept. For a plain missing connection, no_internet makes no such promise.
   */
  readonly event_added_to_offline_queue =
    'Nincs elérhető internet – az üzenetet elküldjük, amint lehetséges.';
  readonly config = 'Konfiguráció';
  readonly loading_failed = 'A betöltés nem sikerült. Ellenőrizze az internetkapcsolatot, és próbálja újra.';
  readonly retry = 'Újrapróbálás';

  readonly login = 'Bejelentkezés';
  readonly username = 'E-mail / Telefon';
  readonly password = 'Jelszó';
  readonly show_password = 'Jelszó megjelenítése';
  readonly forgot_password = 'Elfelejtette a jelszavát? Kattintson ide a visszaállításához!';
  readonly login_failed = 'Sikertelen bejelentkezés';
  readonly login_offline = 'Szeretne offline módban bejelentkezni?';
  /**
   * Covers a wrong identifier and a wrong password in one text, without saying which of them
   * failed. The identifier is described as in the username label, so the two should change
   * together.
   */
  readonly invalid_username_or_password = 'Érvénytelen e-mail / telefonszám vagy jelszó';
  readonly log_out = 'Kijelentkezés';
  readonly change_password = 'Jelszó módosítása';

  readonly employeePortal = 'Munkavállalói portál';
  readonly managerPortal = 'Vezetői portál';
  readonly attendanceSheet = 'Jelenléti ív';
  readonly certificates = 'Igazolások';
  readonly leavesApprovals = 'Távollétek jóváhagyása';
  readonly vacationsApprovals = 'Szabadságok jóváhagyása';
  readonly vacations = 'Szabadságok';
  readonly mySchedule = 'Beosztásom';
  readonly shiftsPlanning = 'Műszaktervezés';
  readonly paystub = 'Bérjegyzék';
  readonly sendMessages = 'Üzenetek küldése';
  readonly manualPresence = 'Kézi jelenlét';
  readonly myDocuments = 'Dokumentumaim';
  readonly qr_code_clock_in = 'Érkezés rögzítése QR-kóddal';
  readonly activity_in_poi = 'Tevékenység a POI-ban';
  /**
   * The \n puts the explanation on a second line. HTML collapses a newline to a space unless the
   * styling preserves it, so the break depends on how the text is shown.
   */
  readonly invalid_card_error = 'Hiba!\nÉrvénytelen azonosítókártya';
  readonly velantor_requires_access_to_location =
    'Az alkalmazásnak hozzáférésre van szüksége az eszköz helyadataihoz';
  readonly your_current_location_isn_t_near_the_registered_location =
    'Jelenlegi tartózkodási helye nincs a regisztrált helyszín közelében.';

  readonly clock_in = 'Érkezés';
  readonly clock_out = 'Távozás';
  readonly clock_out_time = 'Távozás ideje:';
  readonly confirm_clock_out_time_date = 'Erősítse meg a távozás idejét és dátumát:';
  readonly time_cannot_be_before_clock_in = 'A távozás ideje nem lehet korábbi az érkezés idejénél';
  readonly time_cannot_be_in_future = 'Figyelem! A dátum nem lehet a jövőben';
  readonly today_you_are_in_vacation = 'Ma szabadságon van. Biztosan rögzíti az érkezését?';
  readonly mobile_attendance_is_available_only_with_gps_coordinates =
    'A mobil jelenlétrögzítés csak GPS-koordinátákkal érhető el.';
  /**
   * Three similar refusals differ in their condition: the one above asks for GPS coordinates, this
   * one also asks for a point of interest, and the next narrows that to certain points. Showing
   * the wrong one would point the user to the wrong remedy.
   */
  readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates =
    'A mobil jelenlétrögzítés csak érdekes pontokon és GPS-koordinátákkal érhető el.';
  readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates =
    'A mobil jelenlétrögzítés csak bizonyos érdekes pontokon és GPS-koordinátákkal érhető el.';
  readonly no_mobile_clock_in =
    'Hiba! A mobil érkezésrögzítés lehetősége nincs bekapcsolva. Kérjük, forduljon a vállalatánál illetékes személyekhez!';
  readonly failed_to_load_mobile_settings = 'Nem sikerült betölteni a mobilbeállításokat';
  readonly failed_to_load_locations = 'Nem sikerült betölteni a helyszíneket';
  readonly failed_to_load_available_locations = 'Nem sikerült betölteni az elérhető helyszíneket';

  readonly enter_poi = 'Belépés a POI-ba';
  readonly exit_poi = 'Kilépés a POI-ból';
  readonly confirm_poi_presence = 'Jelenlét megerősítése a POI-ban';
  readonly please_select_poi_to_confirm_presence =
    'Kérjük, válasszon ki egy POI-t a jelenlét megerősítéséhez.';
  readonly you_entered_the_location = 'Belépett a helyszínre';
  readonly show_map = 'Térkép megjelenítése';
  readonly your_location = 'Az Ön helyzete';
  readonly add_comment = 'Megjegyzés hozzáadása';
  readonly upload_documents = 'Dokumentumok feltöltése';
  readonly did_you_stop_working = 'Befejezte a munkát?';
  readonly confirm_attendence = 'Jelenlét megerősítése';
  /**
   * Also asks for the time at which the user left the place, so it needs a time input with it and
   * doesn't work as a plain notice.
   */
  readonly in_this_moment_you_are_not_at_the_location =
    'Jelenleg nem tartózkodik a kiválasztott helyszínen. Kérjük, adja meg az időpontot, amikor elhagyta.';
  /**
   * The colon expects a value after the label. The same words are quoted without it in
   * location_doesn_t_match_enter_location, and those of the next label in
   * location_doesn_t_match_exit_location, so a change of wording has to be made in both places.
   */
  readonly location_entered = 'Belépés a helyszínre:';
  readonly location_exited = 'Kilépés a helyszínről:';
  readonly add_poi = 'Helyszín hozzáadása (POI)';
  readonly poi_name = 'Érdekes pont neve (POI)';
  readonly leave_poi_to_change_it = 'Hagyja el a helyszínt, ha másikat szeretne választani.';
  readonly name = 'Név';
  readonly latitude = 'Földrajzi szélesség';
  readonly longitude = 'Földrajzi hosszúság';
  readonly hour = 'Óra';
  readonly minute = 'Perc';
  readonly missing_gps_coordinates = 'Hiányzó GPS-koordináták';

  readonly document = 'Dokumentum';
  readonly upload_document = 'Dokumentum feltöltése';
  readonly upload_document_here = 'Dokumentum feltöltése ide';
  readonly take_photo = 'Fénykép készítése';
  readonly pick_file = 'Fájl kiválasztása';
  readonly camera_permission_refused = 'Az alkalmazás nem használhatja a kamerát. Engedélyezze a telefon beállításaiban, az alkalmazás engedélyeinél.';
  readonly upload_documents_offline = 'Válasszon ki dokumentumokat későbbi feltöltésre.';
  readonly offline_file_upload_later =
    'Szeretne fájlokat hozzáadni, amelyek a kapcsolat helyreállásakor feltöltődnek?';
  readonly no_uploaded_files = 'Nincsenek feltöltött fájlok';

  readonly set_auth_distance_between_phone_and_device =
    'Állítsa be a hitelesítési távolságot az okostelefon és a jelenléti terminál között.';
  readonly standard_distance = 'Normál távolság';
  readonly increased_distance = 'Megnövelt távolság';

  readonly read_and_accept_terms = 'Feltételek elolvasása és elfogadása';
  readonly downloading_file = 'Fájl letöltése...';
  readonly save_canceled = 'Mentés megszakítva';
  readonly file_saved_successfully = 'Fájl sikeresen mentve';
  readonly open = 'Megnyitás';
  readonly share = 'Megosztás';
  readonly share_pdf = 'PDF megosztása';
  readonly download_pdf = 'PDF letöltése';
  readonly failed_to_load_pdf = 'A PDF betöltése sikertelen';
  readonly downloading_pdf = 'PDF letöltése folyamatban...';
  readonly pdf_saved_successfully = 'PDF sikeresen mentve';
  readonly previous_page = 'Előző oldal';
  readonly next_page = 'Következő oldal';
  readonly share_excel_file = 'Excel-fájl megosztása';
  readonly download_excel_file = 'Excel-fájl letöltése';
  readonly excel_files_note = 'Az Excel-fájlok megnyithatók a Microsoft Excel, a Google Sheets, a LibreOffice Calc vagy más táblázatkezelő alkalmazásokkal.';
  readonly downloading_excel_file = 'Excel-fájl letöltése folyamatban...';
  readonly excel_file_saved_successfully = 'Excel-fájl sikeresen mentve';
  readonly share_zip = 'ZIP megosztása';
  readonly download_zip = 'ZIP letöltése';
  readonly processing_file = 'Fájl feldolgozása...';
  /**
   * Names the button by its caption, Letöltés, which is the value of download. If that label
   * changes, this text has to follow, or the user is sent to a button that isn't there.
   */
  readonly sharing_not_available = 'A megosztás nem érhető el ezen az eszközön. Használja a Letöltés gombot.';

  // Portal web view, top-bar menu and language selector.
  readonly reload_page = 'Oldal újratöltése';
  readonly pdf_export_hint = 'A dokumentum megtekintéséhez használja az Export PDF gombot.';
  readonly portal_sign_in_refused = 'A portál nem fogadta el a bejelentkezését. Kérjük, próbálja újra később.';
  readonly language = 'Nyelv';
  readonly menu = 'Menü';

  /**
   * The sentence puts the name before the count, the reverse of the parameter order: 3 and
   * "Raktár" give "A(z) Raktár helyszínen 3 alkalommal igazolta a jelenlétét". A(z) stands for
   * both forms of the article, a before a consonant sound and az before a vowel, because the name
   * isn't known until the call.
   */
  the_presence_has_been_confirmed(count: number, name: string): string {
    return `A(z) ${name} helyszínen ${count} alkalommal igazolta a jelenlétét`;
  }

  /**
   * Worded as a question the user may confirm, not as a refusal: the first line states the
   * mismatch, the second offers to go on despite it.
   */
  location_doesn_t_match_enter_location(name: string): string {
    return `A(z) ${name} helyszín nem egyezik a koordinátáival.\nHa mégis folytatni szeretné a "Belépés a helyszínre" műveletet, kérjük, erősítse meg.`;
  }

  location_doesn_t_match_exit_location(name: string): string {
    return `A(z) ${name} helyszín nem egyezik a koordinátáival.\nHa mégis folytatni szeretné a "Kilépés a helyszínről" műveletet, kérjük, erősítse meg.`;
  }

  location_already_exists(name: string): string {
    return `A(z) ${name} helyszín már létezik`;
  }

  /**
   * The date is inserted as the caller formatted it. The wording is "not later than", so the given
   * date itself still counts as allowed.
   */
  conflict_time_must_be_before(date: string): string {
    return `Figyelem! A dátum nem lehet későbbi, mint ${date}`;
  }

  // Hungarian keeps the noun singular after a number, so one form serves every count.
  offlineEventsWaiting(count: number): string {
    return pluralText(this.localeName, count, {
      // A count of 1 gives "1 művelet küldésre vár" and 5 gives "5 művelet küldésre vár"; the noun
      // and the verb stay the same.
      other: (n) => `${n} művelet küldésre vár`,
    });
  }

  signOutWithWaitingActions(count: number): string {
    return pluralText(this.localeName, count, {
      // The loss is tied to another user signing in on this phone, not to signing out as such.
      // Keep that condition when rewording, since the user decides on the strength of it.
      other: (n) => `${n} művelet még küldésre vár. Elvész, ha egy másik felhasználó jelentkezik be ezen a telefonon. Mégis kijelentkezik?`,
    });
  }

  /**
   * The detail follows the colon exactly as received, so it appears in whatever language it was
   * written in, and an empty one leaves the text ending after the colon. The other methods with a
   * detail parameter build their messages the same way.
   */
  error_downloading_file(detail: string): string {
    return `Hiba a fájl letöltésekor: ${detail}`;
  }

  error_downloading_pdf(detail: string): string {
    return `Hiba a PDF letöltésekor: ${detail}`;
  }

  error_opening_pdf(detail: string): string {
    return `Hiba a PDF megnyitásakor: ${detail}`;
  }

  error_handling_file(detail: string): string {
    return `Hiba a fájl feldolgozásakor: ${detail}`;
  }

  error_loading_pdf(detail: string): string {
    return `Hiba a PDF betöltésekor: ${detail}`;
  }

  error_saving_pdf(detail: string): string {
    return `Hiba a PDF mentésekor: ${detail}`;
  }

  error_preparing_pdf(detail: string): string {
    return `Hiba a PDF letöltésre való előkészítésekor: ${detail}`;
  }

  error_sharing_pdf(detail: string): string {
    return `Hiba a PDF megosztásakor: ${detail}`;
  }

  error_saving_excel_file(detail: string): string {
    return `Hiba az Excel-fájl mentésekor: ${detail}`;
  }

  error_sharing_excel_file(detail: string): string {
    return `Hiba az Excel-fájl megosztásakor: ${detail}`;
  }

  error_saving_zip_file(detail: string): string {
    return `Hiba a ZIP-fájl mentésekor: ${detail}`;
  }

  error_sharing_zip_file(detail: string): string {
    return `Hiba a ZIP-fájl megosztásakor: ${detail}`;
  }

  sharing_subject(name: string): string {
    return `${name} megosztása`;
  }

  excel_file_kind(extension: string): string {
    return `Excel-fájl (${extension})`;
  }

  /**
   * Adds no unit and does no rounding; the size has to arrive ready to show, so "2 MB" gives
   * "Méret: 2 MB".
   */
  file_size_label(size: string): string {
    return `Méret: ${size}`;
  }

  /**
   * The number is the limit that was exceeded, not the size of the file: 20 gives "A fájl nagyobb,
   * mint 20 MB". The unit is fixed in the text, so a value in bytes must be converted first.
   */
  file_too_large(megabytes: number): string {
    return `A fájl nagyobb, mint ${megabytes} MB, ezért nem nyitható meg ezen az eszközön.`;
  }

  /**
   * The full stop after the first number makes it an ordinal in Hungarian, so 3 and 12 read "3.
   * oldal / 12". Both numbers are printed unchanged, so a zero-based page index needs 1 added
   * before the call.
   */
  page_of(current: number, total: number): string {
    return `${current}. oldal / ${total}`;
  }

  /**
   * The count is a number of seconds, which the text names as its unit; a timeout held in
   * milliseconds has to be divided by 1000 first.
   */
  error_server_did_not_answer(count: number): string {
    return pluralText(this.localeName, count, {
      other: (n) => `A szerver ${n} másodpercen belül nem válaszolt. Próbálja újra.`,
    });
  }
  readonly error_no_connection = 'Nincs kapcsolat a szerverrel. Ellenőrizze az internetkapcsolatot, és próbálja újra.';
  /**
   * The reply was lost, so the action may or may not have been recorded. That is why the user is
   * told to check before trying again: a blind repeat could record it twice.
   */
  readonly error_connection_lost =
    'A kapcsolat megszakadt, mielőtt a szerver válasza megérkezett. Mielőtt újra próbálja, ellenőrizze, hogy a művelet rögzítve lett-e.';
  readonly error_unreadable_reply = 'A szerver válasza nem olvasható. Próbálja újra.';
  refused_actions_title(count: number): string {
    return pluralText(this.localeName, count, {
      other: (n) => `A szerver ${n} műveletet elutasított`,
    });
  }
  readonly refused_action_send_again = 'Újraküldés';
  readonly refused_action_discard = 'Elvetés';
  discarded_for_clock(count: number): string {
    return pluralText(this.localeName, count, {
      // Gives the cause as well as the count, a device clock behind the server's, and ends with
      // the remedy of setting date and time to automatic.
      other: (n) => `${n} művelet törlődött, mert az eszköz órája késett a szerveréhez képest. Állítsa automatikusra a dátumot és az időt.`,
    });
  }
}
