import { AppLocalizations, pluralText } from './app_localizations';

/** Bulgarian texts (formal "вие"). `ok` is written in Cyrillic letters. */
export class AppLocalizationsBg extends AppLocalizations {
  readonly localeName = 'bg';

  readonly ok = 'ОК';
  readonly cancel = 'Отказ';
  readonly confirm = 'Потвърди';
  readonly yes = 'Да';
  readonly no = 'Не';
  readonly save = 'Запази';
  readonly delete = 'Изтрий';
  readonly download = 'Изтегли';
  readonly accept = 'Приемам';
  readonly reject = 'Отказвам';
  readonly please_wait = 'Моля, изчакайте';
  readonly internal_error = 'Вътрешна грешка';
  readonly operation_failed = 'Операцията е неуспешна';
  readonly no_internet = 'Няма връзка с интернет';
  readonly event_added_to_offline_queue =
    'Няма интернет – съобщението ще бъде изпратено, когато е възможно.';
  readonly config = 'Конфигурация';
  readonly loading_failed = 'Зареждането не успя. Проверете интернет връзката и опитайте отново.';
  readonly retry = 'Опитай отново';

  readonly login = 'Вход';
  readonly username = 'Имейл / Телефон';
  readonly password = 'Парола';
  readonly show_password = 'Покажи паролата';
  readonly forgot_password = 'Забравена парола? Натиснете тук, за да я възстановите!';
  readonly login_failed = 'Неуспешен вход';
  readonly login_offline = 'Желаете ли да влезете в офлайн режим?';
  readonly invalid_username_or_password = 'Невалиден имейл / телефон или парола';
  readonly log_out = 'Изход';
  readonly change_password = 'Смяна на паролата';

  readonly employeePortal = 'Портал за служители';
  readonly managerPortal = 'Портал за мениджъри';
  readonly attendanceSheet = 'Присъствен лист';
  readonly certificates = 'Удостоверения';
  readonly leavesApprovals = 'Одобрение на отсъствия';
  readonly vacationsApprovals = 'Одобрение на отпуски';
  readonly vacations = 'Отпуски';
  readonly mySchedule = 'Моят график';
  readonly shiftsPlanning = 'Планиране на смени';
  readonly paystub = 'Фиш за заплата';
  readonly sendMessages = 'Изпращане на съобщения';
  readonly manualPresence = 'Ръчно присъствие';
  readonly myDocuments = 'Моите документи';
  readonly qr_code_clock_in = 'Отчитане с QR код';
  readonly activity_in_poi = 'Дейност в POI';
  readonly invalid_card_error = 'Грешка!\nНевалидна идентификационна карта';
  readonly velantor_requires_access_to_location =
    'Приложението изисква достъп до местоположението на устройството';
  readonly your_current_location_isn_t_near_the_registered_location =
    'Текущото ви местоположение не е близо до регистрираната локация.';

  readonly clock_in = 'Начало на работа';
  readonly clock_out = 'Край на работа';
  readonly clock_out_time = 'Час на приключване:';
  readonly confirm_clock_out_time_date = 'Потвърдете часа и датата на приключване:';
  readonly time_cannot_be_before_clock_in = 'Часът на приключване не може да бъде преди часа на започване';
  readonly time_cannot_be_in_future = 'Внимание! Датата не може да бъде в бъдещето';
  readonly today_you_are_in_vacation = 'Днес сте в отпуск. Сигурни ли сте, че искате да започнете работа?';
  readonly mobile_attendance_is_available_only_with_gps_coordinates =
    'Мобилното отчитане на присъствие е възможно само с GPS координати.';
  readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates =
    'Мобилното отчитане на присъствие е възможно само в точки на интерес и с GPS координати.';
  readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates =
    'Мобилното отчитане на присъствие е възможно само в някои точки на интерес и с GPS координати.';
  readonly no_mobile_clock_in =
    'Грешка! Опцията за мобилно отчитане не е активна. Моля, свържете се с отговорните лица във вашата компания!';
  readonly failed_to_load_mobile_settings = 'Неуспешно зареждане на мобилните настройки';
  readonly failed_to_load_locations = 'Неуспешно зареждане на локациите';
  readonly failed_to_load_available_locations = 'Неуспешно зареждане на наличните локации';

  readonly enter_poi = 'Влизане в POI';
  readonly exit_poi = 'Излизане от POI';
  readonly confirm_poi_presence = 'Потвърди присъствие в POI';
  readonly please_select_poi_to_confirm_presence = 'Моля, изберете POI, за да потвърдите присъствие.';
  readonly you_entered_the_location = 'Влязохте в локацията';
  readonly show_map = 'Покажи картата';
  readonly your_location = 'Вашето местоположение';
  readonly add_comment = 'Добави коментар';
  readonly upload_documents = 'Качи документи';
  readonly did_you_stop_working = 'Приключихте ли работа?';
  readonly confirm_attendence = 'Потвърди присъствие';
  readonly in_this_moment_you_are_not_at_the_location =
    'В момента не сте в избраната локация. Моля, въведете часа, в който сте я напуснали.';
  readonly location_entered = 'Влизане в локация:';
  readonly location_exited = 'Излизане от локация:';
  readonly add_poi = 'Добави локация (POI)';
  readonly poi_name = 'Име на точката на интерес (POI)';
  readonly leave_poi_to_change_it = 'Напуснете локацията, за да изберете друга.';
  readonly name = 'Име';
  readonly latitude = 'Географска ширина';
  readonly longitude = 'Географска дължина';
  readonly hour = 'Час';
  readonly minute = 'Минута';
  readonly missing_gps_coordinates = 'Липсват GPS координати';

  readonly document = 'Документ';
  readonly upload_document = 'Качи документ';
  readonly upload_document_here = 'Качи документ тук';
  readonly take_photo = 'Направи снимка';
  readonly pick_file = 'Избери файл';
  readonly camera_permission_refused = 'Приложението няма разрешение да използва камерата. Разрешете го в настройките на телефона, в разрешенията на приложението.';
  readonly upload_documents_offline = 'Изберете документи за по-късно качване.';
  readonly offline_file_upload_later =
    'Желаете ли да добавите файлове, които да бъдат качени, когато връзката бъде възстановена?';
  readonly no_uploaded_files = 'Няма качени файлове';

  readonly set_auth_distance_between_phone_and_device =
    'Задайте разстоянието за удостоверяване между смартфона и устройството за отчитане.';
  readonly standard_distance = 'Стандартно разстояние';
  readonly increased_distance = 'Увеличено разстояние';

  readonly read_and_accept_terms = 'Прочетете и приемете условията';
  readonly downloading_file = 'Файлът се изтегля...';
  readonly save_canceled = 'Запазването е отменено';
  readonly file_saved_successfully = 'Файлът е запазен успешно';
  readonly open = 'Отвори';
  readonly share = 'Сподели';
  readonly share_pdf = 'Сподели PDF';
  readonly download_pdf = 'Изтегли PDF';
  readonly failed_to_load_pdf = 'PDF файлът не може да бъде зареден';
  readonly downloading_pdf = 'PDF файлът се изтегля...';
  readonly pdf_saved_successfully = 'PDF файлът е запазен успешно';
  readonly previous_page = 'Предишна страница';
  readonly next_page = 'Следваща страница';
  readonly share_excel_file = 'Сподели Excel файла';
  readonly download_excel_file = 'Изтегли Excel файла';
  readonly excel_files_note = 'Excel файловете могат да се отварят с Microsoft Excel, Google Sheets, LibreOffice Calc или други приложения за електронни таблици.';
  readonly downloading_excel_file = 'Excel файлът се изтегля...';
  readonly excel_file_saved_successfully = 'Excel файлът е запазен успешно';
  readonly share_zip = 'Сподели ZIP';
  readonly download_zip = 'Изтегли ZIP';
  readonly processing_file = 'Файлът се обработва...';
  readonly sharing_not_available = 'Споделянето не е налично на това устройство. Използвайте Изтегли.';

  // Portal web view, top-bar menu and language selector.
  readonly reload_page = 'Презареждане на страницата';
  readonly pdf_export_hint = 'Моля, използвайте бутона Export PDF, за да видите документа.';
  readonly portal_sign_in_refused = 'Порталът не прие влизането ви. Моля, опитайте отново по-късно.';
  readonly language = 'Език';
  readonly menu = 'Меню';

  the_presence_has_been_confirmed(count: number, name: string): string {
    return `Присъствието в ${name} е потвърдено ${count} пъти`;
  }

  location_doesn_t_match_enter_location(name: string): string {
    return `Локацията ${name} не съвпада с вашите координати.\nАко все пак искате да продължите действието "Влизане в локация", моля, потвърдете.`;
  }

  location_doesn_t_match_exit_location(name: string): string {
    return `Локацията ${name} не съвпада с вашите координати.\nАко все пак искате да продължите действието "Излизане от локация", моля, потвърдете.`;
  }

  location_already_exists(name: string): string {
    return `Локацията ${name} вече съществува`;
  }

  conflict_time_must_be_before(date: string): string {
    return `Внимание! Датата не може да бъде след ${date}`;
  }

  offlineEventsWaiting(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} действие чака изпращане`,
      other: (n) => `${n} действия чакат изпращане`,
    });
  }

  signOutWithWaitingActions(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} действие все още чака изпращане. Ще бъде загубено, ако друг потребител влезе на този телефон. Изход въпреки това?`,
      other: (n) => `${n} действия все още чакат изпращане. Ще бъдат загубени, ако друг потребител влезе на този телефон. Изход въпреки това?`,
    });
  }

  error_downloading_file(detail: string): string {
    return `Грешка при изтеглянето на файла: ${detail}`;
  }

  error_downloading_pdf(detail: string): string {
    return `Грешка при изтеглянето на PDF: ${detail}`;
  }

  error_opening_pdf(detail: string): string {
    return `Грешка при отварянето на PDF: ${detail}`;
  }

  error_handling_file(detail: string): string {
    return `Грешка при обработката на файла: ${detail}`;
  }

  error_loading_pdf(detail: string): string {
    return `Грешка при зареждането на PDF: ${detail}`;
  }

  error_saving_pdf(detail: string): string {
    return `Грешка при запазването на PDF: ${detail}`;
  }

  error_preparing_pdf(detail: string): string {
    return `Грешка при подготовката на PDF за изтегляне: ${detail}`;
  }

  error_sharing_pdf(detail: string): string {
    return `Грешка при споделянето на PDF: ${detail}`;
  }

  error_saving_excel_file(detail: string): string {
    return `Грешка при запазването на Excel файла: ${detail}`;
  }

  error_sharing_excel_file(detail: string): string {
    return `Грешка при споделянето на Excel файла: ${detail}`;
  }

  error_saving_zip_file(detail: string): string {
    return `Грешка при запазването на ZIP файла: ${detail}`;
  }

  error_sharing_zip_file(detail: string): string {
    return `Грешка при споделянето на ZIP файла: ${detail}`;
  }

  sharing_subject(name: string): string {
    return `Споделяне на ${name}`;
  }

  excel_file_kind(extension: string): string {
    return `Excel файл (${extension})`;
  }

  file_size_label(size: string): string {
    return `Размер: ${size}`;
  }

  file_too_large(megabytes: number): string {
    return `Файлът е по-голям от ${megabytes} MB и не може да бъде отворен на това устройство.`;
  }

  page_of(current: number, total: number): string {
    return `Страница ${current} от ${total}`;
  }

  error_server_did_not_answer(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `Сървърът не отговори в рамките на ${n} секунда. Опитайте отново.`,
      other: (n) => `Сървърът не отговори в рамките на ${n} секунди. Опитайте отново.`,
    });
  }
  readonly error_no_connection = 'Няма връзка със сървъра. Проверете интернет връзката и опитайте отново.';
  readonly error_connection_lost =
    'Връзката прекъсна, преди да пристигне отговорът на сървъра. Проверете дали действието е записано, преди да опитате отново.';
  readonly error_unreadable_reply = 'Отговорът на сървъра не може да бъде прочетен. Опитайте отново.';
  refused_actions_title(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `Сървърът отказа ${n} действие`,
      other: (n) => `Сървърът отказа ${n} действия`,
    });
  }
  readonly refused_action_send_again = 'Изпрати отново';
  readonly refused_action_discard = 'Премахни';
  discarded_for_clock(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} действие беше изтрито, защото часовникът на устройството изоставаше спрямо сървъра. Задайте автоматична дата и час.`,
      other: (n) => `${n} действия бяха изтрити, защото часовникът на устройството изоставаше спрямо сървъра. Задайте автоматична дата и час.`,
    });
  }
}
