import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { useWatch } from "../../../../../core/provider_registry";
import { CategoriesProvider } from "../../providers/categories_provider";
import { cloneLabel } from "../../state/event_form_state";
import {
  CloneCheckbox,
  type DropdownOption,
  FormDropdown,
  FormTextField,
  TranslatableBox,
} from "./event_form_blocks";

/** The texts of one content language that the create and edit forms both show in their own fields. */
export interface ContentTexts {
  title: string;
  refundPolicy: string;
  metaKeywords: string;
  metaDescription: string;
}

/**
 * The translatable-content box of the event forms: the language choice, then in the shown language's
 * direction the title, the category (of the categories loaded), `location`, `description`, the refund
 * policy, the meta texts and the clone box.
 */
export function EventContentFields({
  languageValue,
  languageOptions,
  onLanguageChanged,
  rtl,
  texts,
  onText,
  categoryId,
  onCategoryChanged,
  location,
  description,
  cloneLanguageName,
  clone,
  onCloneChanged,
}: {
  languageValue: string | null;
  languageOptions: readonly DropdownOption[];
  onLanguageChanged: (value: string) => void;
  rtl: boolean;
  texts: ContentTexts;
  /** What a change of the text under `key` does. */
  onText: (key: keyof ContentTexts) => (value: string) => void;
  categoryId: string | null;
  onCategoryChanged: (value: string) => void;
  location?: ReactNode;
  description: ReactNode;
  cloneLanguageName: string | undefined;
  clone: boolean;
  onCloneChanged: (value: boolean) => void;
}) {
  const categories = useWatch(CategoriesProvider);
  const categoryOptions = categories.categories.map((category) => ({
    value: String(category.id),
    label: category.name,
  }));
  return (
    <TranslatableBox>
      <FormDropdown
        heading="Select Language"
        hint="Select Language"
        value={languageValue}
        options={languageOptions}
        onChange={onLanguageChanged}
      />
      <Box dir={rtl ? "rtl" : "ltr"} data-testid="language-fields">
        <FormTextField
          heading="Event Title*"
          hint="Enter Event Title"
          value={texts.title}
          onChange={onText("title")}
        />
        <FormDropdown
          heading="Category*"
          hint="Select Category"
          value={categoryId}
          options={categoryOptions}
          loading={categories.isLoading}
          onChange={onCategoryChanged}
        />
        {location}
        {description}
        <FormTextField
          heading="Refund Policy *"
          hint="Enter Refund Policy"
          rows={5}
          value={texts.refundPolicy}
          onChange={onText("refundPolicy")}
        />
        <FormTextField
          heading="Meta Keywords"
          hint="Enter Meta Keywords"
          value={texts.metaKeywords}
          onChange={onText("metaKeywords")}
        />
        <FormTextField
          heading="Meta Description"
          hint="Enter Meta Description"
          rows={5}
          value={texts.metaDescription}
          onChange={onText("metaDescription")}
        />
        <CloneCheckbox label={cloneLabel(cloneLanguageName)} value={clone} onChanged={onCloneChanged} />
      </Box>
    </TranslatableBox>
  );
}
