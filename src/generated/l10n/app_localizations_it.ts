/*
 * Supplies the Italian wording under the same member names as the Hungarian class, so a text can
 * be looked up the same way in either language. Constant texts are fields set at construction, and
 * texts with a variable part are methods that fill a template from their arguments. The methods
 * that report a number of actions or seconds give pluralText two complete sentences, one singular
 * and one plural, together with localeName and the count. The methods keep nothing between calls,
 * so their order doesn't matter.
 */
import { AppLocalizations, pluralText } from './app_localizations';

/** Italian texts (informal "tu", as in the location texts). */
export class AppLocalizationsIt extends AppLocalizations {
  /**
   * Tells pluralText which language the forms belong to. It has to stay the code for Italian,
   * because the tables below are written for a language with separate singular and plural wording.
   */
  readonly localeName = 'it';

  readonly ok = 'OK';
  readonly cancel = 'Annulla';
  readonly confirm = 'Conferma';
  readonly yes = 'Sì';
  readonly no = 'No';
  readonly save = 'Salva';
  readonly delete = 'Elimina';
  readonly download = 'Scarica';
  readonly accept = 'Accetta';
  readonly reject = 'Rifiuta';
  readonly please_wait = 'Attendere prego';
  readonly internal_error = 'Errore interno';
  readonly operation_failed = 'Operazione non riuscita';
  readonly no_internet = 'Nessuna connessione Internet';
  /**
   * Meant for a message that is held back and sent later, not for one that was dropped. The
   * wording commits the app to sending it, so it shouldn't be shown where nothing was kept.
   */
  readonly event_added_to_offline_queue =
    'Internet non disponibile – il messaggio verrà inviato appena possibile.';
  readonly config = 'Configurazione';
  readonly loading_failed = 'Caricamento non riuscito. Controlla la connessione a Internet e riprova.';
  readonly retry = 'Riprova';

  readonly login = 'Accedi';
  readonly username = 'Email / Telefono';
  readonly password = 'Password';
  readonly show_password = 'Mostra password';
  readonly forgot_password = 'Password dimenticata? Clicca qui per reimpostarla!';
  readonly login_failed = 'Accesso non riuscito';
  readonly login_offline = 'Vuoi accedere in modalità offline?';
  /**
   * Leaves open whether the identifier or the password was wrong. Email / telefono repeats the
   * username label, which tells the user what may be typed there.
   */
  readonly invalid_username_or_password = 'Email / telefono o password non validi';
  readonly log_out = 'Esci';
  readonly change_password = 'Cambia password';

  readonly employeePortal = 'Portale dipendente';
  readonly managerPortal = 'Portale manager';
  readonly attendanceSheet = 'Foglio presenze';
  readonly certificates = 'Certificati';
  readonly leavesApprovals = 'Approvazione permessi';
  readonly vacationsApprovals = 'Approvazione ferie';
  readonly vacations = 'Ferie';
  readonly mySchedule = 'I miei turni';
  readonly shiftsPlanning = 'Pianificazione turni';
  readonly paystub = 'Busta paga';
  readonly sendMessages = 'Invia messaggi';
  readonly manualPresence = 'Presenza manuale';
  readonly myDocuments = 'I miei documenti';
  readonly qr_code_clock_in = 'Timbratura con codice QR';
  readonly activity_in_poi = 'Attività nel POI';
  /**
   * Two lines in one string, split by \n: a short heading and then the reason. A view that ignores
   * newlines would run them together.
   */
  readonly invalid_card_error = 'Errore!\nTessera identificativa non valida';
  /**
   * Double quotes are used because the apostrophes in L'applicazione and l'accesso would end a
   * single-quoted string. Other texts with an apostrophe either do the same or escape it.
   */
  readonly velantor_requires_access_to_location =
    "L'applicazione richiede l'accesso alla posizione del dispositivo";
  readonly your_current_location_isn_t_near_the_registered_location =
    'La tua posizione attuale non è vicina alla posizione registrata.';

  readonly clock_in = 'Timbra entrata';
  readonly clock_out = 'Timbra uscita';
  readonly clock_out_time = 'Ora di uscita:';
  readonly confirm_clock_out_time_date = 'Conferma ora e data di uscita:';
  readonly time_cannot_be_before_clock_in = "L'ora di uscita non può essere precedente all'ora di entrata";
  readonly time_cannot_be_in_future = 'Attenzione! La data non può essere nel futuro';
  readonly today_you_are_in_vacation = "Oggi sei in ferie. Sei sicuro di voler timbrare l'entrata?";
  readonly mobile_attendance_is_available_only_with_gps_coordinates =
    'La timbratura mobile è disponibile solo con coordinate GPS.';
  readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates =
    'La timbratura mobile è disponibile solo nei punti di interesse e con coordinate GPS.';
  /**
   * The narrowest of three related refusals: GPS coordinates alone, then any point of interest
   * with coordinates, and here just some of the points. A user standing at a point of interest can
   * still get this one, so the word alcuni matters.
   */
  readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates =
    'La timbratura mobile è disponibile solo in alcuni punti di interesse e con coordinate GPS.';
  readonly no_mobile_clock_in =
    "Errore! L'opzione di timbratura mobile non è attiva. Contatta il personale responsabile della tua azienda!";
  readonly failed_to_load_mobile_settings = 'Impossibile caricare le impostazioni mobili';
  readonly failed_to_load_locations = 'Impossibile caricare le posizioni';
  readonly failed_to_load_available_locations = 'Impossibile caricare le posizioni disponibili';

  readonly enter_poi = 'Entra nel POI';
  readonly exit_poi = 'Esci dal POI';
  readonly confirm_poi_presence = 'Conferma presenza nel POI';
  readonly please_select_poi_to_confirm_presence = 'Seleziona un POI per confermare la presenza.';
  readonly you_entered_the_location = 'Sei entrato nella posizione';
  readonly show_map = 'Mostra mappa';
  readonly your_location = 'La tua posizione';
  readonly add_comment = 'Aggiungi commento';
  readonly upload_documents = 'Carica documenti';
  readonly did_you_stop_working = 'Hai finito di lavorare?';
  readonly confirm_attendence = 'Conferma presenza';
  /**
   * Combines a statement with a request: the user isn't at the selected place and should enter the
   * time they left it. It therefore belongs next to a field for that time.
   */
  readonly in_this_moment_you_are_not_at_the_location =
    "In questo momento non sei nella posizione selezionata. Inserisci l'ora in cui sei uscito.";
  /**
   * This label and the next end in a colon because a value follows. Their wording without the
   * colon is quoted in the two location_doesn_t_match methods and has to stay the same there, so
   * that the user recognises the action.
   */
  readonly location_entered = 'Entra nella posizione:';
  readonly location_exited = 'Esci dalla posizione:';
  readonly add_poi = 'Aggiungi posizione (POI)';
  readonly poi_name = 'Nome del punto di interesse (POI)';
  readonly leave_poi_to_change_it = "Esci dalla posizione per sceglierne un'altra.";
  readonly name = 'Nome';
  readonly latitude = 'Latitudine';
  readonly longitude = 'Longitudine';
  readonly hour = 'Ora';
  readonly minute = 'Minuto';
  readonly missing_gps_coordinates = 'Coordinate GPS mancanti';

  readonly document = 'Documento';
  readonly upload_document = 'Carica documento';
  readonly upload_document_here = 'Carica documento qui';
  readonly take_photo = 'Scatta una foto';
  readonly pick_file = 'Scegli un file';
  /**
   * Here the apostrophes are escaped with a backslash inside single quotes; the string itself
   * contains plain apostrophes, so nothing extra is displayed.
   */
  readonly camera_permission_refused = 'L\'app non può usare la fotocamera. Consentilo nelle impostazioni del telefono, tra le autorizzazioni dell\'app.';
  readonly upload_documents_offline = 'Seleziona i documenti da caricare in seguito.';
  readonly offline_file_upload_later =
    'Vuoi aggiungere file da caricare quando la connessione sarà ripristinata?';
  readonly no_uploaded_files = 'Non ci sono file caricati';

  readonly set_auth_distance_between_phone_and_device =
    'Imposta la distanza di autenticazione tra lo smartphone e il dispositivo di timbratura.';
  readonly standard_distance = 'Distanza standard';
  readonly increased_distance = 'Distanza aumentata';

  readonly read_and_accept_terms = 'Leggi e accetta i termini';
  readonly downloading_file = 'Download del file in corso...';
  readonly save_canceled = 'Salvataggio annullato';
  readonly file_saved_successfully = 'File salvato correttamente';
  readonly open = 'Apri';
  readonly share = 'Condividi';
  readonly share_pdf = 'Condividi PDF';
  readonly download_pdf = 'Scarica PDF';
  readonly failed_to_load_pdf = 'Impossibile caricare il PDF';
  readonly downloading_pdf = 'Download del PDF in corso...';
  readonly pdf_saved_successfully = 'PDF salvato correttamente';
  readonly previous_page = 'Pagina precedente';
  readonly next_page = 'Pagina successiva';
  readonly share_excel_file = 'Condividi file Excel';
  readonly download_excel_file = 'Scarica file Excel';
  readonly excel_files_note = 'I file Excel possono essere aperti con Microsoft Excel, Google Sheets, LibreOffice Calc o altre applicazioni per fogli di calcolo.';
  readonly downloading_excel_file = 'Download del file Excel in corso...';
  readonly excel_file_saved_successfully = 'File Excel salvato correttamente';
  readonly share_zip = 'Condividi ZIP';
  readonly download_zip = 'Scarica ZIP';
  readonly processing_file = 'Elaborazione del file...';
  /**
   * Scarica is the caption held in download, so the advice makes sense only while both texts use
   * the same word.
   */
  readonly sharing_not_available = 'La condivisione non è disponibile su questo dispositivo. Usa Scarica.';

  // Portal web view, top-bar menu and language selector.
  readonly reload_page = 'Ricarica la pagina';
  /**
   * Export PDF is left in English because it names a button, and the user has to find those exact
   * words. Translating them here alone would break the match.
   */
  readonly pdf_export_hint = 'Usa il pulsante Export PDF per visualizzare il documento.';
  readonly portal_sign_in_refused = 'Il portale non ha accettato il tuo accesso. Riprova più tardi.';
  readonly language = 'Lingua';
  readonly menu = 'Menu';

  the_presence_has_been_confirmed(count: number, name: string): string {
    return `La presenza in ${name} è stata confermata ${count} volte`;
  }

  /**
   * The text after \n asks for confirmation, so the mismatch is a warning the user can override.
   * The inner double quotes need no escaping, because the template is delimited by backticks.
   */
  location_doesn_t_match_enter_location(name: string): string {
    return `La posizione ${name} non corrisponde alle tue coordinate.\nSe desideri comunque continuare l'azione "Entra nella posizione", conferma.`;
  }

  location_doesn_t_match_exit_location(name: string): string {
    return `La posizione ${name} non corrisponde alle tue coordinate.\nSe desideri comunque continuare l'azione "Esci dalla posizione", conferma.`;
  }

  location_already_exists(name: string): string {
    return `La posizione ${name} esiste già`;
  }

  /**
   * "Non può essere successiva a" rules out later dates but not the given one. The argument is a
   * string, so its format and language are settled by the caller.
   */
  conflict_time_must_be_before(date: string): string {
    return `Attenzione! La data non può essere successiva a ${date}`;
  }

  offlineEventsWaiting(count: number): string {
    return pluralText(this.localeName, count, {
      // Noun and number change together: 1 gives "1 azione in attesa di invio", 3 gives "3 azioni
      // in attesa di invio". The plural form also reads correctly for 0, as Italian says "0
      // azioni".
      one: (n) => `${n} azione in attesa di invio`,
      other: (n) => `${n} azioni in attesa di invio`,
    });
  }

  signOutWithWaitingActions(count: number): string {
    return pluralText(this.localeName, count, {
      // Whole sentences are kept per form because more than the noun changes: "è" becomes "sono",
      // "Andrà persa" becomes "Andranno perse". Swapping just the noun would leave the verbs
      // wrong. An edit to the shared ending has to be made in both forms.
      one: (n) => `${n} azione è ancora in attesa di invio. Andrà persa se un altro utente accede su questo telefono. Uscire comunque?`,
      other: (n) => `${n} azioni sono ancora in attesa di invio. Andranno perse se un altro utente accede su questo telefono. Uscire comunque?`,
    });
  }

  /**
   * The lead-in is translated, while the detail is appended untouched. It should therefore be
   * short and fit to show to a user; the other methods with a detail parameter treat it alike.
   */
  error_downloading_file(detail: string): string {
    return `Errore durante il download del file: ${detail}`;
  }

  error_downloading_pdf(detail: string): string {
    return `Errore durante il download del PDF: ${detail}`;
  }

  error_opening_pdf(detail: string): string {
    return `Errore durante l'apertura del PDF: ${detail}`;
  }

  error_handling_file(detail: string): string {
    return `Errore durante l'elaborazione del file: ${detail}`;
  }

  error_loading_pdf(detail: string): string {
    return `Errore durante il caricamento del PDF: ${detail}`;
  }

  error_saving_pdf(detail: string): string {
    return `Errore durante il salvataggio del PDF: ${detail}`;
  }

  error_preparing_pdf(detail: string): string {
    return `Errore durante la preparazione del PDF per il download: ${detail}`;
  }

  error_sharing_pdf(detail: string): string {
    return `Errore durante la condivisione del PDF: ${detail}`;
  }

  error_saving_excel_file(detail: string): string {
    return `Errore durante il salvataggio del file Excel: ${detail}`;
  }

  error_sharing_excel_file(detail: string): string {
    return `Errore durante la condivisione del file Excel: ${detail}`;
  }

  error_saving_zip_file(detail: string): string {
    return `Errore durante il salvataggio del file ZIP: ${detail}`;
  }

  error_sharing_zip_file(detail: string): string {
    return `Errore durante la condivisione del file ZIP: ${detail}`;
  }

  sharing_subject(name: string): string {
    return `Condivisione di ${name}`;
  }

  /**
   * The extension goes between the brackets as given, with no change of case and no dot added or
   * removed: "xlsx" gives "File Excel (xlsx)".
   */
  excel_file_kind(extension: string): string {
    return `File Excel (${extension})`;
  }

  /**
   * The size is text, not a number, so its unit and rounding must be settled before the call.
   */
  file_size_label(size: string): string {
    return `Dimensione: ${size}`;
  }

  /**
   * Expects the permitted maximum in megabytes: 20 gives "Il file supera 20 MB". Passing the size
   * of the file instead would make the sentence untrue.
   */
  file_too_large(megabytes: number): string {
    return `Il file supera ${megabytes} MB e non può essere aperto su questo dispositivo.`;
  }

  /**
   * Current page first, total second. Both are plain numbers, so the compiler can't catch swapped
   * arguments: 2 and 10 give "Pagina 2 di 10", while the reverse gives "Pagina 10 di 2".
   */
  page_of(current: number, total: number): string {
    return `Pagina ${current} di ${total}`;
  }

  error_server_did_not_answer(count: number): string {
    return pluralText(this.localeName, count, {
      // What is counted here is seconds of waiting, not actions, so the forms differ in "secondo"
      // and "secondi": 1 gives "entro 1 secondo", 30 gives "entro 30 secondi".
      one: (n) => `Il server non ha risposto entro ${n} secondo. Riprova.`,
      other: (n) => `Il server non ha risposto entro ${n} secondi. Riprova.`,
    });
  }
  readonly error_no_connection = 'Nessuna connessione al server. Controlla la connessione a Internet e riprova.';
  /**
   * Unlike error_no_connection, which simply invites another try, this covers a connection that
   * broke before the answer came. The server may already have stored the action, so the check has
   * to come before the retry to avoid a duplicate.
   */
  readonly error_connection_lost =
    'La connessione si è interrotta prima che arrivasse la risposta del server. Controlla se l\'azione è stata registrata prima di riprovare.';
  readonly error_unreadable_reply = 'Impossibile leggere la risposta del server. Riprova.';
  refused_actions_title(count: number): string {
    return pluralText(this.localeName, count, {
      // "Azione" and "azioni" are the only difference between the forms, since the verb agrees
      // with the server and not with the count.
      one: (n) => `Il server ha rifiutato ${n} azione`,
      other: (n) => `Il server ha rifiutato ${n} azioni`,
    });
  }
  readonly refused_action_send_again = 'Invia di nuovo';
  readonly refused_action_discard = 'Scarta';
  discarded_for_clock(count: number): string {
    return pluralText(this.localeName, count, {
      // The participle agrees with the noun as well: "è stata eliminata" for one action, "sono
      // state eliminate" for several. Both forms carry the same cause and the same advice about
      // automatic date and time, so these parts must be kept identical.
      one: (n) => `${n} azione è stata eliminata perché l'orologio del dispositivo era indietro rispetto a quello del server. Imposta data e ora automatiche.`,
      other: (n) => `${n} azioni sono state eliminate perché l'orologio del dispositivo era indietro rispetto a quello del server. Imposta data e ora automatiche.`,
    });
  }
}
