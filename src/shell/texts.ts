// The framework's German text table and its lookups. "{0}", "{1}"… mark where values go.

/** The live text table that `i18n` reads; a hosting page may replace it through `window.res`. */
export let res: Record<string, string> = {
  action_failed: 'Fehler - Ihre Aktion konnte nicht ausgeführt werden',
  automatic_translation_hint: 'Automatisierte Übersetzung - möglicherweise nicht 100% korrekt!',
  bulgarian: 'Bulgarisch',
  czech: 'Tschechisch',
  danish: 'Dänisch',
  dontclose_transmission: 'Übertragung läuft…<br>App bitte nicht schließen',
  dutch: 'Niederländisch',
  english: 'Englisch',
  estonian: 'Estnisch',
  fill_all_fields: 'Bitte füllen Sie alle Felder korrekt aus…',
  finnish: 'Finnisch',
  french: 'Französisch',
  function_available_on_mobile_devices_only: 'Diese Funktion ist nur auf mobilen Geräten verfügbar',
  function_not_available_in_environment: 'Diese Funktion ist in dieser Umgebung nicht verfügbar',
  function_not_available_in_preview: 'Diese Funktion ist im Preview Modus nicht verfügbar',
  function_not_available_on_device: 'Diese Funktion ist auf diesem Gerät nicht verfügbar',
  greek: 'Griechisch',
  hungarian: 'Ungarisch',
  italian: 'Italienisch',
  latvian: 'Lettisch',
  lithuanian: 'Litauisch',
  location_feature_not_available: 'Standort-Dienst nicht verfügbar',
  location_not_available: 'Standort nicht verfügbar',
  need_to_be_online: 'Sie müssen online sein…',
  no_offline_sync: 'Synchronisierung im Offline-Modus nicht möglich',
  norwegian: 'Norwegisch',
  original_language: 'Originalsprache',
  page_not_found: 'Die Seite kann nicht angezeigt werden',
  plus_one_document: '+ 1 weiteres Dokument',
  plus_n_documents: '+ {0} weitere Dokumente',
  plus_one_entry: '+ 1 weiterer Eintrag',
  plus_n_entries: '+ {0} weitere Einträge',
  plus_one_message: '+ 1 weitere Nachricht',
  plus_n_messages: '+ {0} weitere Nachrichten',
  plus_one_news: '+ 1 weitere News',
  plus_n_news: '+ {0} weitere News',
  plus_one_notification: '+ 1 weitere Meldung',
  plus_n_notifications: '+ {0} weitere Meldungen',
  plus_one_survey: '+ 1 weitere Umfrage',
  plus_n_surveys: '+ {0} weitere Umfragen',
  plus_one_ticket: '+ 1 weiteres Ticket',
  plus_n_tickets: '+ {0} weitere Tickets',
  polish: 'Polnisch',
  portuguese: 'Portugiesisch',
  redirecting_to_file: 'Sie werden auf die betreffende Datei umgeleitet…',
  romanian: 'Rumänisch',
  slovakian: 'Slowakisch',
  slovenian: 'Slowenisch',
  spanish: 'Spanisch',
  swedish: 'Schwedisch',
  translate: 'Übersetzen',
  turkish: 'Türkisch',
  ukranian: 'Ukrainisch',
};

/** Replaces the text table (a hosting page assigning `window.res`). */
export function setTextTable(table: unknown): void {
  res = table && typeof table === 'object' ? (table as Record<string, string>) : {};
}

/** The text of a key with the values put in for "{0}", "{1}"… (first occurrence each); the key when missing. */
export function i18n(key: string, ...values: unknown[]): string {
  const text = res?.[key];
  if (typeof text !== 'string' || text === '') return key;
  // A replacer function keeps "$" in values literal.
  return values.reduce<string>((out, value, i) => out.replace(`{${i}}`, () => String(value)), text);
}

/** Puts one value or a list of values into every "{0}", "{1}"… of a text; no values leave it unchanged. */
export function replaceTokens(text: string, values: unknown): string {
  if (!values) return text;
  const list = Array.isArray(values) ? values : [String(values)];
  return list.reduce<string>((out, value, i) => out.split(`{${i}}`).join(String(value)), text);
}
