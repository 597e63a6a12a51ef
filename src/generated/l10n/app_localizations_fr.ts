/*
 * Supplies the French catalogue as a class in which each text is an instance field or a method.
 * Two habits of the language shape it: a space goes before a colon, question mark or exclamation
 * mark, and 0 counts as singular, so neither spacing nor plural choice can be copied from the
 * English class. The counting methods leave that choice to pluralText and supply only a one and an
 * other sentence. The delegate's loader table imports the module under fr and reads the class by
 * its exported name, so a rename has to be made in both places.
 */
import { AppLocalizations, pluralText } from './app_localizations';

/** French texts ("vous"). */
export class AppLocalizationsFr extends AppLocalizations {
  /**
   * Names the French plural rules for pluralText. With en here, a count of 0 would call for the
   * other form and give 0 actions where French wants 0 action.
   */
  readonly localeName = 'fr';

  readonly ok = 'OK';
  readonly cancel = 'Annuler';
  readonly confirm = 'Confirmer';
  readonly yes = 'Oui';
  readonly no = 'Non';
  readonly save = 'Enregistrer';
  readonly delete = 'Supprimer';
  readonly download = 'Télécharger';
  readonly accept = 'Accepter';
  readonly reject = 'Refuser';
  readonly please_wait = 'Veuillez patienter';
  readonly internal_error = 'Erreur interne';
  readonly operation_failed = "Échec de l'opération";
  readonly no_internet = 'Pas de connexion Internet';
  readonly event_added_to_offline_queue =
    'Aucune connexion Internet – le message sera envoyé dès que possible.';
  readonly config = 'Configuration';
  readonly loading_failed = 'Le chargement a échoué. Vérifiez la connexion Internet et réessayez.';
  readonly retry = 'Réessayer';

  readonly login = 'Connexion';
  readonly username = 'E-mail / Téléphone';
  readonly password = 'Mot de passe';
  readonly show_password = 'Afficher le mot de passe';
  readonly forgot_password = 'Mot de passe oublié ? Cliquez ici pour le réinitialiser !';
  readonly login_failed = 'Échec de la connexion';
  readonly login_offline = 'Voulez-vous vous authentifier en mode hors ligne ?';
  readonly invalid_username_or_password = 'E-mail / téléphone ou mot de passe invalide';
  readonly log_out = 'Se déconnecter';
  readonly change_password = 'Changer le mot de passe';

  readonly employeePortal = 'Portail employé';
  readonly managerPortal = 'Portail manager';
  readonly attendanceSheet = 'Feuille de présence';
  readonly certificates = 'Attestations';
  readonly leavesApprovals = 'Approbation des absences';
  readonly vacationsApprovals = 'Approbation des congés';
  readonly vacations = 'Congés';
  readonly mySchedule = 'Mon planning';
  readonly shiftsPlanning = 'Planification des équipes';
  readonly paystub = 'Bulletin de paie';
  readonly sendMessages = 'Envoyer des messages';
  readonly manualPresence = 'Présence manuelle';
  readonly myDocuments = 'Mes documents';
  readonly qr_code_clock_in = 'Pointage par code QR';
  readonly activity_in_poi = 'Activité dans le POI';
  readonly invalid_card_error = "Erreur !\nCarte d'identification invalide";
  readonly velantor_requires_access_to_location = "L'application nécessite l'accès à la position de l'appareil";
  readonly your_current_location_isn_t_near_the_registered_location =
    "Votre position actuelle n'est pas proche de l'emplacement enregistré.";

  /**
   * Pointer l'entrée and Pointer la sortie share one verb, so the noun is what tells clocking in
   * from clocking out. The time messages below pick up the same nouns, heure d'entrée and heure de
   * sortie.
   */
  readonly clock_in = "Pointer l'entrée";
  readonly clock_out = 'Pointer la sortie';
  /**
   * The space and the colon are both part of the text, so a caller adds only the value after them.
   */
  readonly clock_out_time = 'Heure de sortie :';
  readonly confirm_clock_out_time_date = "Confirmez l'heure et la date de sortie :";
  readonly time_cannot_be_before_clock_in = "L'heure de sortie ne peut pas être antérieure à l'heure d'entrée";
  readonly time_cannot_be_in_future = 'Attention ! La date ne peut pas être dans le futur';
  /**
   * Worded as a question and not as a refusal: being on leave does not by itself rule out clocking
   * in, and the employee may still go on.
   */
  readonly today_you_are_in_vacation =
    "Aujourd'hui, vous êtes en congé. Êtes-vous sûr de vouloir pointer votre entrée ?";
  readonly mobile_attendance_is_available_only_with_gps_coordinates =
    "Le pointage mobile n'est disponible qu'avec des coordonnées GPS.";
  readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates =
    "Le pointage mobile n'est disponible que dans les points d'intérêt et avec des coordonnées GPS.";
  readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates =
    "Le pointage mobile n'est disponible que dans certains points d'intérêt et avec des coordonnées GPS.";
  readonly no_mobile_clock_in =
    "Erreur ! L'option de pointage mobile n'est pas activée. Veuillez contacter les personnes responsables dans votre entreprise !";
  readonly failed_to_load_mobile_settings = 'Échec du chargement des paramètres mobiles';
  readonly failed_to_load_locations = 'Échec du chargement des emplacements';
  readonly failed_to_load_available_locations = 'Échec du chargement des emplacements disponibles';

  readonly enter_poi = 'Entrer dans le POI';
  readonly exit_poi = 'Sortir du POI';
  readonly confirm_poi_presence = 'Confirmer la présence dans le POI';
  readonly please_select_poi_to_confirm_presence = 'Veuillez sélectionner un POI pour confirmer la présence.';
  readonly you_entered_the_location = "Vous êtes entré dans l'emplacement";
  readonly show_map = 'Afficher la carte';
  readonly your_location = 'Votre position';
  readonly add_comment = 'Ajouter un commentaire';
  readonly upload_documents = 'Importer des documents';
  readonly did_you_stop_working = 'Avez-vous terminé le travail ?';
  readonly confirm_attendence = 'Confirmer la présence';
  /**
   * Gives the reason before the request: the user is no longer at the selected place, so the hour
   * of leaving has to be typed in.
   */
  readonly in_this_moment_you_are_not_at_the_location =
    "En ce moment, vous n'êtes pas dans l'emplacement sélectionné. Veuillez saisir l'heure à laquelle vous l'avez quitté.";
  readonly location_entered = "Entrer dans l'emplacement :";
  readonly location_exited = "Sortir de l'emplacement :";
  readonly add_poi = 'Ajouter un emplacement (POI)';
  readonly poi_name = "Nom du point d'intérêt (POI)";
  /**
   * States an order of steps: leave the current location first, then choose another.
   */
  readonly leave_poi_to_change_it = "Quittez l'emplacement pour en choisir un autre.";
  readonly name = 'Nom';
  /**
   * Latitude, longitude and minute are spelled as in English; the match is correct French, not
   * text left untranslated. The same goes for document.
   */
  readonly latitude = 'Latitude';
  readonly longitude = 'Longitude';
  readonly hour = 'Heure';
  readonly minute = 'Minute';
  readonly missing_gps_coordinates = 'Coordonnées GPS manquantes';

  readonly document = 'Document';
  /**
   * Upload is importer in the texts of this class, because télécharger is already the word for
   * download; using it for both would make the two actions read alike.
   */
  readonly upload_document = 'Importer un document';
  readonly upload_document_here = 'Importer un document ici';
  readonly take_photo = 'Prendre une photo';
  readonly pick_file = 'Choisir un fichier';
  readonly camera_permission_refused = 'L\'application n\'est pas autorisée à utiliser l\'appareil photo. Autorisez-la dans les paramètres du téléphone, dans les autorisations de l\'application.';
  readonly upload_documents_offline = 'Sélectionnez des documents à importer plus tard.';
  readonly offline_file_upload_later =
    'Voulez-vous ajouter des fichiers à importer lorsque la connexion sera rétablie ?';
  readonly no_uploaded_files = "Il n'y a aucun fichier importé";

  readonly set_auth_distance_between_phone_and_device =
    "Définissez la distance d'authentification entre le smartphone et la pointeuse.";
  readonly standard_distance = 'Distance standard';
  readonly increased_distance = 'Distance augmentée';

  readonly read_and_accept_terms = 'Lire et accepter les conditions';
  readonly downloading_file = 'Téléchargement du fichier...';
  readonly save_canceled = 'Enregistrement annulé';
  readonly file_saved_successfully = 'Fichier enregistré avec succès';
  readonly open = 'Ouvrir';
  readonly share = 'Partager';
  readonly share_pdf = 'Partager le PDF';
  readonly download_pdf = 'Télécharger le PDF';
  readonly failed_to_load_pdf = 'Impossible de charger le PDF';
  readonly downloading_pdf = 'Téléchargement du PDF...';
  readonly pdf_saved_successfully = 'PDF enregistré avec succès';
  readonly previous_page = 'Page précédente';
  readonly next_page = 'Page suivante';
  readonly share_excel_file = 'Partager le fichier Excel';
  readonly download_excel_file = 'Télécharger le fichier Excel';
  readonly excel_files_note = 'Les fichiers Excel peuvent être ouverts avec Microsoft Excel, Google Sheets, LibreOffice Calc ou d\'autres tableurs.';
  readonly downloading_excel_file = 'Téléchargement du fichier Excel...';
  readonly excel_file_saved_successfully = 'Fichier Excel enregistré avec succès';
  readonly share_zip = 'Partager le ZIP';
  readonly download_zip = 'Télécharger le ZIP';
  readonly processing_file = 'Traitement du fichier...';
  readonly sharing_not_available = 'Le partage n\'est pas disponible sur cet appareil. Utilisez Télécharger.';

  // Portal web view, top-bar menu and language selector.
  readonly reload_page = 'Recharger la page';
  readonly pdf_export_hint = 'Veuillez utiliser le bouton Export PDF pour afficher le document.';
  readonly portal_sign_in_refused = 'Le portail n\'a pas accepté votre connexion. Veuillez réessayer plus tard.';
  readonly language = 'Langue';
  readonly menu = 'Menu';

  /**
   * Fois has the same form for one and for many, so this text needs no pluralText: 1 gives
   * confirmée 1 fois and 4 gives confirmée 4 fois.
   */
  the_presence_has_been_confirmed(count: number, name: string): string {
    return `La présence à ${name} a été confirmée ${count} fois`;
  }

  location_doesn_t_match_enter_location(name: string): string {
    return `L'emplacement ${name} ne correspond pas à vos coordonnées.\nSi vous souhaitez tout de même poursuivre l'action "Entrer dans l'emplacement", veuillez confirmer.`;
  }

  /**
   * Twin of the enter warning, differing only in the quoted action; a change to the rest of the
   * sentence belongs in both.
   */
  location_doesn_t_match_exit_location(name: string): string {
    return `L'emplacement ${name} ne correspond pas à vos coordonnées.\nSi vous souhaitez tout de même poursuivre l'action "Sortir de l'emplacement", veuillez confirmer.`;
  }

  location_already_exists(name: string): string {
    return `L'emplacement ${name} existe déjà`;
  }

  conflict_time_must_be_before(date: string): string {
    return `Attention ! La date ne peut pas être postérieure à ${date}`;
  }

  // "one" covers 0 and 1 in French.
  offlineEventsWaiting(count: number): string {
    // An empty queue therefore reads 0 action en attente d'envoi, and two waiting actions read 2
    // actions en attente d'envoi. The phrase after the noun does not agree with it, so only the
    // noun differs.
    return pluralText(this.localeName, count, {
      one: (n) => `${n} action en attente d'envoi`,
      other: (n) => `${n} actions en attente d'envoi`,
    });
  }

  /**
   * The noun, the verb (attend / attendent), the pronoun and the participles (envoyée / envoyées,
   * perdue / perdues) all agree with the feminine action, so each form is written out in full. A
   * count of 0 would still produce the warning, in the singular, so a caller should ask for it
   * only when something is waiting.
   */
  signOutWithWaitingActions(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} action attend encore d'être envoyée. Elle sera perdue si un autre utilisateur se connecte sur ce téléphone. Se déconnecter quand même ?`,
      other: (n) => `${n} actions attendent encore d'être envoyées. Elles seront perdues si un autre utilisateur se connecte sur ce téléphone. Se déconnecter quand même ?`,
    });
  }

  /**
   * The detail follows the French spacing, a space on each side of the colon, and is shown in
   * whatever language it arrives in. The error methods below are built the same way.
   */
  error_downloading_file(detail: string): string {
    return `Erreur lors du téléchargement du fichier : ${detail}`;
  }

  error_downloading_pdf(detail: string): string {
    return `Erreur lors du téléchargement du PDF : ${detail}`;
  }

  error_opening_pdf(detail: string): string {
    return `Erreur lors de l'ouverture du PDF : ${detail}`;
  }

  error_handling_file(detail: string): string {
    return `Erreur lors du traitement du fichier : ${detail}`;
  }

  error_loading_pdf(detail: string): string {
    return `Erreur lors du chargement du PDF : ${detail}`;
  }

  error_saving_pdf(detail: string): string {
    return `Erreur lors de l'enregistrement du PDF : ${detail}`;
  }

  error_preparing_pdf(detail: string): string {
    return `Erreur lors de la préparation du PDF pour le téléchargement : ${detail}`;
  }

  error_sharing_pdf(detail: string): string {
    return `Erreur lors du partage du PDF : ${detail}`;
  }

  error_saving_excel_file(detail: string): string {
    return `Erreur lors de l'enregistrement du fichier Excel : ${detail}`;
  }

  error_sharing_excel_file(detail: string): string {
    return `Erreur lors du partage du fichier Excel : ${detail}`;
  }

  error_saving_zip_file(detail: string): string {
    return `Erreur lors de l'enregistrement du fichier ZIP : ${detail}`;
  }

  error_sharing_zip_file(detail: string): string {
    return `Erreur lors du partage du fichier ZIP : ${detail}`;
  }

  sharing_subject(name: string): string {
    return `Partage de ${name}`;
  }

  excel_file_kind(extension: string): string {
    return `Fichier Excel (${extension})`;
  }

  file_size_label(size: string): string {
    return `Taille : ${size}`;
  }

  /**
   * Mo (mégaoctet) is the French unit for MB. It is written here, so the caller passes only the
   * number: 25 gives Le fichier dépasse 25 Mo.
   */
  file_too_large(megabytes: number): string {
    return `Le fichier dépasse ${megabytes} Mo et ne peut pas être ouvert sur cet appareil.`;
  }

  page_of(current: number, total: number): string {
    return `Page ${current} sur ${total}`;
  }

  /**
   * The sentence is built around the noun seconde, so the count must be in seconds. A wait held in
   * milliseconds has to be divided first: 30000 becomes 30 and reads 30 secondes.
   */
  error_server_did_not_answer(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `Le serveur n'a pas répondu dans un délai de ${n} seconde. Réessayez.`,
      other: (n) => `Le serveur n'a pas répondu dans un délai de ${n} secondes. Réessayez.`,
    });
  }
  readonly error_no_connection = 'Aucune connexion au serveur. Vérifiez la connexion Internet et réessayez.';
  readonly error_connection_lost =
    'La connexion a été interrompue avant l\'arrivée de la réponse du serveur. Vérifiez si l\'action a été enregistrée avant de réessayer.';
  /**
   * Here an answer did arrive but could not be read, which sets this apart from
   * error_connection_lost, where none came.
   */
  readonly error_unreadable_reply = 'La réponse du serveur n\'a pas pu être lue. Réessayez.';
  /**
   * The participle refusé does not agree with an object that follows it, so only action / actions
   * changes between the forms. In discarded_for_clock the actions are the subject, and there
   * supprimée / supprimées does agree.
   */
  refused_actions_title(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `Le serveur a refusé ${n} action`,
      other: (n) => `Le serveur a refusé ${n} actions`,
    });
  }
  readonly refused_action_send_again = 'Renvoyer';
  /**
   * The same word as delete, where English has Discard and Delete. discarded_for_clock uses the
   * same verb, so the button and the notice describe the removal alike.
   */
  readonly refused_action_discard = 'Supprimer';
  /**
   * Retardait sur says that the device's clock was the slow one. A clock running ahead is the
   * opposite case, which this text does not describe, so it should not be used for that.
   */
  discarded_for_clock(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} action a été supprimée, car l'horloge de l'appareil retardait sur celle du serveur. Réglez la date et l'heure en automatique.`,
      other: (n) => `${n} actions ont été supprimées, car l'horloge de l'appareil retardait sur celle du serveur. Réglez la date et l'heure en automatique.`,
    });
  }
}
