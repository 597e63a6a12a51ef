/*
 * Holds the Romanian wording of the app's screens, from sign-in and clocking to documents and
 * server errors. Fixed texts are readonly fields set when an instance is built; texts that carry a
 * value are methods that build the sentence on each call. Most methods only insert their arguments
 * in a template. Those whose grammar depends on a number hand localeName, the number and a set of
 * worded forms to pluralText, which picks the form and fills it in. Nothing here changes after
 * construction, so calls may come in any order.
 */
import { AppLocalizations, pluralText } from './app_localizations';

/** Romanian texts, written without diacritics (the en dash is the one non-ASCII character). */
export class AppLocalizationsRo extends AppLocalizations {
  /**
   * Selects the plural rules used by the counting methods below. They read it through `this`, so
   * call them on the instance: a method taken off the object and called bare throws, because class
   * bodies run in strict mode.
   */
  readonly localeName = 'ro';

  readonly ok = 'OK';
  readonly cancel = 'Anuleaza';
  readonly confirm = 'Confirma';
  readonly yes = 'Da';
  readonly no = 'Nu';
  readonly save = 'Salveaza';
  readonly delete = 'Sterge';
  /**
   * sharing_not_available tells the user to press "Descarca", quoting this label, so change the
   * two together.
   */
  readonly download = 'Descarca';
  readonly accept = 'Accept';
  readonly reject = 'Refuz';
  readonly please_wait = 'Va rugam asteptati.';
  readonly internal_error = 'Eroare interna';
  readonly operation_failed = 'Operatiunea esuata';
  readonly no_internet = 'Fara conexiune la internet';
  /**
   * Promises that the message goes out later, so it fits only an event that has really been
   * queued, not one that was dropped.
   */
  readonly event_added_to_offline_queue = 'Nu ai internet – mesajul se va transmite ulterior';
  readonly config = 'Configurare';
  readonly loading_failed = 'Incarcarea a esuat. Verificati conexiunea la internet si incercati din nou.';
  readonly retry = 'Reincearca';

  readonly login = 'Login';
  readonly username = 'Email / Telefon';
  readonly password = 'Parola';
  readonly show_password = 'Arata parola';
  readonly forgot_password = 'Ai uitat parola? Apasa aici';
  readonly login_failed = 'Login esuat';
  readonly login_offline = 'Doriti sa va autentificati fara internet?';
  readonly invalid_username_or_password = 'Email / Telefon sau parola invalide';
  readonly log_out = 'Delogare';
  readonly change_password = 'Schimba parola';

  readonly employeePortal = 'Portal Angajat';
  readonly managerPortal = 'Portal Manager';
  readonly attendanceSheet = 'Foaie de prezenta';
  readonly certificates = 'Adeverinte';
  readonly leavesApprovals = 'Aprobari Invoiri';
  readonly vacationsApprovals = 'Aprobari Concedii';
  readonly vacations = 'Concedii';
  readonly mySchedule = 'Planificarea Mea';
  readonly shiftsPlanning = 'Planificare Ture';
  readonly paystub = 'Fluturas Salariu';
  readonly sendMessages = 'Trimite Mesaje';
  readonly manualPresence = 'Prezenta Manuala';
  readonly myDocuments = 'Documentele Mele';
  readonly qr_code_clock_in = 'Pontaj cu cod QR';
  readonly activity_in_poi = 'Activitate in PDI';
  /**
   * The line break separates the heading from the detail. A widget that collapses white space
   * shows both on one line.
   */
  readonly invalid_card_error = 'Eroare!\nID card invalid';
  readonly velantor_requires_access_to_location = 'Aplicatia necesita acces la locatia dispozitivului';
  readonly your_current_location_isn_t_near_the_registered_location =
    'Locatia curenta nu se afla in preajma locatiei deja inregistrate.';

  readonly clock_in = 'Inceput lucru';
  readonly clock_out = 'Sfarsit lucru';
  /**
   * The closing colon marks a label whose value is displayed after it; the text itself has no slot
   * for the time.
   */
  readonly clock_out_time = 'Data iesire din pontaj:';
  readonly confirm_clock_out_time_date = 'Confirmati data iesire din pontaj:';
  readonly time_cannot_be_before_clock_in = 'Ora de sfarsit nu poate fi mai mica decat ora de inceput lucru';
  readonly time_cannot_be_in_future = 'Atentie! Data nu poate fi in viitor';
  /**
   * Worded as a question, unlike the two time errors above: being on vacation asks for
   * confirmation instead of ruling the clock-in out.
   */
  readonly today_you_are_in_vacation = 'Astazi sunteti in concediu. Sunteti sigur ca incepeti pontajul?';
  /**
   * This and the next two texts go from the loosest condition to the strictest: GPS coordinates
   * alone, GPS within points of interest, then GPS within certain points of interest only. Showing
   * the wrong one misleads the user about where clocking works.
   */
  readonly mobile_attendance_is_available_only_with_gps_coordinates =
    'Pontajul mobil se poate face doar cu coordonatele GPS.';
  readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates =
    'Pontajul mobil se poate face doar in puncte de interes si cu coordonatele GPS.';
  readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates =
    'Pontajul mobil se poate face doar in anumite puncte de interes si cu coordonatele GPS.';
  /**
   * Points to the responsible people in the company rather than suggesting a retry, since the
   * option is not active for this user and trying again would not change that.
   */
  readonly no_mobile_clock_in =
    'Eroare! Nu aveti activa optiunea de pontaj mobil. Va rugam sa luati legatura cu persoanele responsabile din cadrul companiei dvs.!';
  readonly failed_to_load_mobile_settings = 'Eroare in incarcarea setarilor mobile';
  readonly failed_to_load_locations = 'Eroare in incarcarea locatiilor';
  readonly failed_to_load_available_locations = 'Eroare in incarcarea locatiilor disponibile';

  /**
   * The same words stand in quotes inside location_doesn_t_match_enter_location, and exit_poi is
   * quoted likewise in the exit variant. Rename a label in both places, or the warning names an
   * action the user cannot find.
   */
  readonly enter_poi = 'Intrare locatie';
  readonly exit_poi = 'Iesire locatie';
  readonly confirm_poi_presence = 'Confirma prezenta in PDI';
  /**
   * PDI is the Romanian short form for a point of interest; add_poi and poi_name spell it out next
   * to the abbreviation.
   */
  readonly please_select_poi_to_confirm_presence =
    'Va rugam selectati un PDI in care doriti sa confirmati prezenta.';
  readonly you_entered_the_location = 'Ai intrat in locatie';
  readonly show_map = 'Arata harta';
  readonly your_location = 'Locatia ta';
  readonly add_comment = 'Adauga comentariu';
  readonly upload_documents = 'Incarca documente';
  readonly did_you_stop_working = 'Ai terminat lucrul?';
  readonly confirm_attendence = 'Confirma prezenta';
  /**
   * Asks for the hour at which the user left, because by now the current position no longer tells
   * it.
   */
  readonly in_this_moment_you_are_not_at_the_location =
    'In acest moment nu mai sunteti in locatie. Va rugam completati ora la care ati iesit.';
  readonly location_entered = 'Intrare locatie:';
  readonly location_exited = 'Iesire locatie:';
  readonly add_poi = 'Adauga punct de interes (PDI)';
  readonly poi_name = 'Nume punct de interes (PDI)';
  readonly leave_poi_to_change_it = 'Parasiti locatia pentru a alege alta.';
  readonly name = 'Nume';
  readonly latitude = 'Latitudine';
  readonly longitude = 'Longitudine';
  readonly hour = 'Ora';
  readonly minute = 'Minut';
  readonly missing_gps_coordinates = 'Lipsa coordonate GPS';

  readonly document = 'Document';
  readonly upload_document = 'Incarca document';
  readonly upload_document_here = 'Incarca document aici';
  readonly take_photo = 'Fa o fotografie';
  readonly pick_file = 'Alege un fisier';
  readonly camera_permission_refused = 'Aplicatia nu are voie sa foloseasca camera. Permiteti accesul din setarile telefonului, la permisiunile aplicatiei.';
  readonly upload_documents_offline = 'Selecteaza documente pentru upload ulterior.';
  /**
   * Files are chosen now and sent once the connection is back, so the question must not suggest
   * that an upload starts at once.
   */
  readonly offline_file_upload_later =
    'Doriti sa selectati fisierele pentru upload cand conexiunea este reinitiata?';
  readonly no_uploaded_files = 'Nu exista fisiere incarcate';

  readonly set_auth_distance_between_phone_and_device =
    'Seteaza distanta de autentificare dintre smartphone si dispozitivul de pontaj.';
  readonly standard_distance = 'Distanta standard';
  readonly increased_distance = 'Distanta marita';

  readonly read_and_accept_terms = 'Citeste si accepta termenii';
  readonly downloading_file = 'Se descarca fisierul...';
  readonly save_canceled = 'Salvare anulata';
  readonly file_saved_successfully = 'Fisier salvat cu succes';
  readonly open = 'Deschide';
  readonly share = 'Distribuie';
  readonly share_pdf = 'Distribuie PDF';
  readonly download_pdf = 'Descarca PDF';
  readonly failed_to_load_pdf = 'PDF-ul nu a putut fi incarcat';
  readonly downloading_pdf = 'Se descarca PDF-ul...';
  readonly pdf_saved_successfully = 'PDF salvat cu succes';
  readonly previous_page = 'Pagina anterioara';
  readonly next_page = 'Pagina urmatoare';
  readonly share_excel_file = 'Distribuie fisierul Excel';
  readonly download_excel_file = 'Descarca fisierul Excel';
  readonly excel_files_note = 'Fisierele Excel pot fi deschise cu Microsoft Excel, Google Sheets, LibreOffice Calc sau alte aplicatii de foi de calcul.';
  readonly downloading_excel_file = 'Se descarca fisierul Excel...';
  readonly excel_file_saved_successfully = 'Fisier Excel salvat cu succes';
  readonly share_zip = 'Distribuie ZIP';
  readonly download_zip = 'Descarca ZIP';
  readonly processing_file = 'Se proceseaza fisierul...';
  readonly sharing_not_available = 'Distribuirea nu este disponibila pe acest dispozitiv. Folositi Descarca.';

  // Portal web view, top-bar menu and language selector.
  readonly reload_page = 'Reincarca pagina';
  /**
   * Refers to a button labelled "Export PDF". No field of this class supplies that label, so it
   * has to agree with what the page itself shows.
   */
  readonly pdf_export_hint = 'Vă rugăm folosiți butonul Export PDF pentru a vedea documentul.';
  readonly portal_sign_in_refused = 'Portalul nu a acceptat autentificarea. Va rugam incercati mai tarziu.';
  readonly language = 'Limba';
  readonly menu = 'Meniu';

  /**
   * The count is the first argument although the name comes first in the sentence: (3, 'Depozit')
   * gives "S-a confirmat prezenta in Depozit de 3 ori".
   */
  the_presence_has_been_confirmed(count: number, name: string): string {
    return `S-a confirmat prezenta in ${name} de ${count} ori`;
  }

  location_doesn_t_match_enter_location(name: string): string {
    // The mismatch is stated before the line break and the request to confirm after it, so the
    // user may still go on. The quoted action is the enter_poi label.
    return `Locatia ${name} nu se potriveste cu coordonatele dumneavoastra.\nDaca inca doriti sa continuati actiunea "Intrare locatie", va rog sa confirmati.`;
  }

  location_doesn_t_match_exit_location(name: string): string {
    return `Locatia ${name} nu se potriveste cu coordonatele dumneavoastra.\nDaca inca doriti sa continuati actiunea "Iesire locatie", va rog sa confirmati.`;
  }

  location_already_exists(name: string): string {
    return `Locatia ${name} este deja existenta`;
  }

  conflict_time_must_be_before(date: string): string {
    // The date is inserted exactly as passed, so the caller formats it for Romanian readers
    // beforehand.
    return `Atentie! Data nu poate fi mai mare de ${date}`;
  }

  // "few" covers 0 and 2-19 (also 102-119, ...); the rest takes "de" before the noun.
  offlineEventsWaiting(count: number): string {
    // Noun, verb and participle all agree with the number, hence whole sentences per form: 1 gives
    // "1 actiune asteapta sa fie trimisa", 3 gives "3 actiuni asteapta sa fie trimise", 20 gives
    // "20 de actiuni asteapta sa fie trimise".
    return pluralText(this.localeName, count, {
      one: (n) => `${n} actiune asteapta sa fie trimisa`,
      few: (n) => `${n} actiuni asteapta sa fie trimise`,
      other: (n) => `${n} de actiuni asteapta sa fie trimise`,
    });
  }

  signOutWithWaitingActions(count: number): string {
    // An empty queue has no wording of its own: 0 falls under "few" and would read "0 actiuni
    // asteapta inca", so the question makes sense from 1 up. The loss it warns of depends on
    // another user signing in on this phone, not on signing out as such.
    return pluralText(this.localeName, count, {
      one: (n) => `${n} actiune asteapta inca sa fie trimisa. Se pierde daca pe acest telefon se autentifica alt utilizator. Va delogati totusi?`,
      few: (n) => `${n} actiuni asteapta inca sa fie trimise. Se pierd daca pe acest telefon se autentifica alt utilizator. Va delogati totusi?`,
      other: (n) => `${n} de actiuni asteapta inca sa fie trimise. Se pierd daca pe acest telefon se autentifica alt utilizator. Va delogati totusi?`,
    });
  }

  /**
   * Here and in the similar error texts below, the detail follows the colon untouched: it is
   * neither translated nor shortened, and an empty one leaves the sentence ending in a bare colon.
   */
  error_downloading_file(detail: string): string {
    return `Eroare la descarcarea fisierului: ${detail}`;
  }

  error_downloading_pdf(detail: string): string {
    return `Eroare la descarcarea PDF-ului: ${detail}`;
  }

  error_opening_pdf(detail: string): string {
    return `Eroare la deschiderea PDF-ului: ${detail}`;
  }

  error_handling_file(detail: string): string {
    return `Eroare la procesarea fisierului: ${detail}`;
  }

  error_loading_pdf(detail: string): string {
    return `Eroare la incarcarea PDF-ului: ${detail}`;
  }

  error_saving_pdf(detail: string): string {
    return `Eroare la salvarea PDF-ului: ${detail}`;
  }

  error_preparing_pdf(detail: string): string {
    return `Eroare la pregatirea PDF-ului pentru descarcare: ${detail}`;
  }

  error_sharing_pdf(detail: string): string {
    return `Eroare la distribuirea PDF-ului: ${detail}`;
  }

  error_saving_excel_file(detail: string): string {
    return `Eroare la salvarea fisierului Excel: ${detail}`;
  }

  error_sharing_excel_file(detail: string): string {
    return `Eroare la distribuirea fisierului Excel: ${detail}`;
  }

  error_saving_zip_file(detail: string): string {
    return `Eroare la salvarea fisierului ZIP: ${detail}`;
  }

  error_sharing_zip_file(detail: string): string {
    return `Eroare la distribuirea fisierului ZIP: ${detail}`;
  }

  sharing_subject(name: string): string {
    return `Distribuire ${name}`;
  }

  /**
   * The brackets are added here and the extension is kept as given, with or without a leading dot.
   */
  excel_file_kind(extension: string): string {
    return `Fisier Excel (${extension})`;
  }

  file_size_label(size: string): string {
    return `Dimensiune: ${size}`;
  }

  /**
   * The number is the size limit, not the size of the file: 50 gives "Fisierul depaseste 50 MB".
   */
  file_too_large(megabytes: number): string {
    return `Fisierul depaseste ${megabytes} MB si nu poate fi deschis pe acest dispozitiv.`;
  }

  /**
   * Both numbers are printed without any offset, so pass a page counted from 1, not a zero-based
   * index.
   */
  page_of(current: number, total: number): string {
    return `Pagina ${current} din ${total}`;
  }

  error_server_did_not_answer(count: number): string {
    // The count is a number of seconds: 15 takes "few" and reads "15 secunde", while 30 takes
    // "other" and reads "30 de secunde".
    return pluralText(this.localeName, count, {
      one: (n) => `Serverul nu a raspuns in ${n} secunda. Incercati din nou.`,
      few: (n) => `Serverul nu a raspuns in ${n} secunde. Incercati din nou.`,
      other: (n) => `Serverul nu a raspuns in ${n} de secunde. Incercati din nou.`,
    });
  }
  readonly error_no_connection = 'Nu exista conexiune cu serverul. Verificati conexiunea la internet si incercati din nou.';
  /**
   * Unlike error_no_connection, this asks the user to check first. The request may have reached
   * the server before the line broke, and repeating it blindly could record the action twice.
   */
  readonly error_connection_lost =
    'Conexiunea s-a intrerupt inainte de sosirea raspunsului serverului. Verificati daca actiunea a fost inregistrata inainte de a incerca din nou.';
  readonly error_unreadable_reply = 'Raspunsul serverului nu a putut fi citit. Incercati din nou.';
  refused_actions_title(count: number): string {
    // The number stands inside the sentence, so the "de" needed from 20 on belongs to the form: 20
    // gives "Serverul a refuzat 20 de actiuni".
    return pluralText(this.localeName, count, {
      one: (n) => `Serverul a refuzat ${n} actiune`,
      few: (n) => `Serverul a refuzat ${n} actiuni`,
      other: (n) => `Serverul a refuzat ${n} de actiuni`,
    });
  }
  readonly refused_action_send_again = 'Trimite din nou';
  readonly refused_action_discard = 'Renunta';
  discarded_for_clock(count: number): string {
    // Reports a deletion that has already happened, so it offers no choice, only the setting that
    // keeps the device clock right. The verb changes with the noun: "a fost stearsa" for 1, "au
    // fost sterse" otherwise.
    return pluralText(this.localeName, count, {
      one: (n) => `${n} actiune a fost stearsa deoarece ceasul dispozitivului era in urma celui al serverului. Setati data si ora automat.`,
      few: (n) => `${n} actiuni au fost sterse deoarece ceasul dispozitivului era in urma celui al serverului. Setati data si ora automat.`,
      other: (n) => `${n} de actiuni au fost sterse deoarece ceasul dispozitivului era in urma celui al serverului. Setati data si ora automat.`,
    });
  }
}
