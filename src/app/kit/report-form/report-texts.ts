import { KitTexts } from '../core/kit-texts';

/** The kit texts the report form and its topic dialog show. */
export const ReportTexts = {
  topic: 'reportProblem.topic',
  change: 'reportProblem.change',
  description: 'reportProblem.description',
  descriptionPlaceholder: 'reportProblem.description.placeholder',
  attachment: 'reportProblem.attachment',
  addFile: 'reportProblem.addFile',
  selectTopicTitle: 'reportProblem.selectTopic.description',
  confirmTopic: 'reportProblem.submit',
} as const;

/** The kit text of a key; the key itself while the kit texts lack it. */
export function reportText(texts: KitTexts | null | undefined, key: string): string {
  return texts?.[key] ?? key;
}
