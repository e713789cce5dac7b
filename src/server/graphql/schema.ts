// The schema's input types and its one enum. Only GSessionInput is ever
// sent; the others are kept so the app's classes match the server's schema.

import {
  defineClass,
  defineEnum,
  type FieldSpec,
  type GBuilder,
  type GValue,
  type ListBuilder,
} from './valueKit';

export type Value<F> = GValue & Readonly<F>;
export type Builder<V extends GValue, F> = GBuilder<V> & F;

export const Ggender = defineEnum('Ggender', ['male', 'female'] as const);
export type Ggender = (typeof Ggender)['values'][number];

const str = (name: string, required = false): FieldSpec => ({ name, kind: 'string', required });
const int = (name: string, required = false): FieldSpec => ({ name, kind: 'int', required });
const bool = (name: string): FieldSpec => ({ name, kind: 'bool' });

interface SessionInputFields {
  os?: string;
  os_version?: string;
  fcm_id?: string;
  fcm_token?: string;
  device_manufacturer?: string;
  device_model?: string;
  app_id?: string;
  app_version?: number;
  app_sign_hash?: number;
  app_market?: string;
}
export type GSessionInput = Value<SessionInputFields>;
export type GSessionInputBuilder = Builder<GSessionInput, SessionInputFields>;
export const GSessionInput = defineClass<GSessionInput, GSessionInputBuilder>({
  name: 'GSessionInput',
  fields: [
    str('os'),
    str('os_version'),
    str('fcm_id'),
    { name: 'fcm_token', kind: 'string', secret: true },
    str('device_manufacturer'),
    str('device_model'),
    str('app_id'),
    int('app_version'),
    int('app_sign_hash'),
    str('app_market'),
  ],
});

interface CustomSubcategoryInputFields {
  subcategory_id: string;
  title: string;
  original_title?: string;
  category_id: string;
  word_cards?: string;
  is_deleted?: boolean;
}
export type GCustomSubcategoryInput = Value<CustomSubcategoryInputFields>;
export type GCustomSubcategoryInputBuilder = Builder<
  GCustomSubcategoryInput,
  Partial<CustomSubcategoryInputFields>
>;
export const GCustomSubcategoryInput = defineClass<GCustomSubcategoryInput, GCustomSubcategoryInputBuilder>({
  name: 'GCustomSubcategoryInput',
  fields: [
    str('subcategory_id', true),
    str('title', true),
    str('original_title'),
    str('category_id', true),
    str('word_cards'),
    bool('is_deleted'),
  ],
});

interface LeitnerStateInputFields {
  translation_id: number;
  card_id: string;
  lang: string;
  box_number?: number;
  planned_day?: number;
  is_deleted?: boolean;
}
export type GLeitnerStateInput = Value<LeitnerStateInputFields>;
export type GLeitnerStateInputBuilder = Builder<GLeitnerStateInput, Partial<LeitnerStateInputFields>>;
export const GLeitnerStateInput = defineClass<GLeitnerStateInput, GLeitnerStateInputBuilder>({
  name: 'GLeitnerStateInput',
  fields: [
    int('translation_id', true),
    str('card_id', true),
    str('lang', true),
    int('box_number'),
    int('planned_day'),
    bool('is_deleted'),
  ],
});

interface SubcategoryScoreInputFields {
  subcategory_id: string;
  score?: number;
  is_review_read?: boolean;
  is_flash_card_read?: boolean;
  mistakes_count?: number;
  is_deleted?: boolean;
}
export type GSubcategoryScoreInput = Value<SubcategoryScoreInputFields>;
export type GSubcategoryScoreInputBuilder = Builder<
  GSubcategoryScoreInput,
  Partial<SubcategoryScoreInputFields>
>;
export const GSubcategoryScoreInput = defineClass<GSubcategoryScoreInput, GSubcategoryScoreInputBuilder>({
  name: 'GSubcategoryScoreInput',
  fields: [
    str('subcategory_id', true),
    int('score'),
    bool('is_review_read'),
    bool('is_flash_card_read'),
    int('mistakes_count'),
    bool('is_deleted'),
  ],
});

interface TranslationLearningStateInputFields {
  translation_id: number;
  has_learned?: boolean;
  is_deleted?: boolean;
}
export type GTranslationLearningStateInput = Value<TranslationLearningStateInputFields>;
export type GTranslationLearningStateInputBuilder = Builder<
  GTranslationLearningStateInput,
  Partial<TranslationLearningStateInputFields>
>;
export const GTranslationLearningStateInput = defineClass<
  GTranslationLearningStateInput,
  GTranslationLearningStateInputBuilder
>({
  name: 'GTranslationLearningStateInput',
  fields: [int('translation_id', true), bool('has_learned'), bool('is_deleted')],
});

interface UserProfileInputFields {
  first_name?: string;
  last_name?: string;
  country?: string;
  province?: string;
  birthday_date?: number;
  gender: Ggender;
  profile_picture: string;
  favorite_languages?: readonly string[];
}
export type GUserProfileInput = Value<UserProfileInputFields>;
export type GUserProfileInputBuilder = Builder<
  GUserProfileInput,
  Partial<Omit<UserProfileInputFields, 'favorite_languages'>> & { favorite_languages: ListBuilder<string> }
>;
export const GUserProfileInput = defineClass<GUserProfileInput, GUserProfileInputBuilder>({
  name: 'GUserProfileInput',
  fields: [
    str('first_name'),
    str('last_name'),
    str('country'),
    str('province'),
    int('birthday_date'),
    { name: 'gender', kind: { kind: 'enum', enum: Ggender }, required: true },
    str('profile_picture', true),
    { name: 'favorite_languages', kind: 'stringList' },
  ],
});

interface UserSettingInputFields {
  key: string;
  value?: string;
  is_deleted?: boolean;
}
export type GUserSettingInput = Value<UserSettingInputFields>;
export type GUserSettingInputBuilder = Builder<GUserSettingInput, Partial<UserSettingInputFields>>;
export const GUserSettingInput = defineClass<GUserSettingInput, GUserSettingInputBuilder>({
  name: 'GUserSettingInput',
  fields: [str('key', true), str('value'), bool('is_deleted')],
});

interface UserStatInputFields {
  date: number;
  lang: string;
  amount: number;
  is_deleted?: boolean;
}
export type GUserStatInput = Value<UserStatInputFields>;
export type GUserStatInputBuilder = Builder<GUserStatInput, Partial<UserStatInputFields>>;
export const GUserStatInput = defineClass<GUserStatInput, GUserStatInputBuilder>({
  name: 'GUserStatInput',
  fields: [int('date', true), str('lang', true), int('amount', true), bool('is_deleted')],
});
