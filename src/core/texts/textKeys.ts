/**
 * Every key the app looks up in its text tables. Keys built from constants
 * elsewhere (the network error texts) are listed here too, so the table check
 * does not depend on finding them as literals in the code.
 */
const TEXT_KEYS = {
  networkErrors: [
    'error_network_request_cancelled',
    'error_network_unauthorized_request',
    'error_network_invalid_data',
    'error_network_not_found',
    'error_network_connection_timeout',
    'error_network_api_timeout',
    'error_network_conflict',
    'error_network_internal_server',
    'error_network_service_unavailable',
    'error_network_no_internet',
    'error_network_unexpected_error',
    'error_network_process_data',
    'error_network_invalid_status_code',
  ],
  lesson: ['do_you_want_to_drop_out_of_lesson'],
  support: [
    'support',
    'support_header',
    'support_hint_1_part1',
    'support_hint_1_bold_part2',
    'support_hint_1_part3',
    'support_hint_2_part1',
    'support_hint_2_bold_part2',
    'support_hint_2_part3',
    'support_hint_3_bold_part1',
    'support_hint_3_part2',
    'support_hint_4_part1',
    // Spelled "hit" in the tables that shipped; the key stays as it is.
    'support_hit_4_bold_part2',
    'support_hint_5_part1',
    'support_hint_5_bold_part2',
  ],
  login: [
    'loading_information',
    'please_enter_your_mobile_number',
    'mobile_number_must_begin_with_9_and_be_10-digit',
    'send_code',
    'log_in_with_google_account',
    'terms_and_conditions_part1',
    'terms_and_conditions_part2',
    'terms_and_conditions_part3',
  ],
  verification: [
    'confirm_mobile_number',
    'please_enter_the_6_digit_code_sent_to_the_number_below',
    'incorrect_verification_code',
    'resend_the_code',
    'activation',
    'an_activation_code_has_been_sent_to_you',
  ],
  account: ['login_or_register', 'logout', 'loading_logout'],
  download: [
    'english_language_package',
    'start_downloading',
    'downloading',
    'download_was_canceled',
    'the_file_was_downloaded',
    'start',
    'stop',
    'cancel',
  ],
} as const satisfies Record<string, readonly string[]>;

export type TextKey = (typeof TEXT_KEYS)[keyof typeof TEXT_KEYS][number];

export const ALL_TEXT_KEYS: readonly TextKey[] = Object.values(TEXT_KEYS).flat();
