import { Observable } from 'rxjs';

import {
  Assessment,
  AssessmentCompletion,
  AssessmentCompletionPayload,
  AssessmentDetail,
  AssessmentFeedback,
  AssessmentResult,
  PrerequisiteValue,
  UserPrerequisite,
} from './my-tests.records';

/**
 * The assessment client the app hands the test kit (`OrvyMyTestsModule.withClient`): the back
 * end's operations over the kit's records. The widgets never call it themselves; it states what
 * the app's client must deliver for the widgets to show it. An answer without the member an
 * operation reads gives nothing.
 */
export abstract class MyTestsClient {
  abstract getUserAssessments(): Observable<Assessment[] | undefined>;
  /** With a language, the content comes in it, whatever the app's language. */
  abstract getAssessmentById(
    id: string,
    language?: string,
  ): Observable<AssessmentDetail | undefined>;
  abstract getPrerequisites(assessmentId: string): Observable<UserPrerequisite[] | undefined>;
  abstract getPrerequisiteValues(
    assessmentId: string,
    key: string,
  ): Observable<PrerequisiteValue[] | undefined>;
  abstract completeAssessment(
    payload: AssessmentCompletionPayload,
  ): Observable<AssessmentCompletion | undefined>;
  abstract getAssessmentResult(userAssessmentId: string): Observable<AssessmentResult | undefined>;
  /** The PDF report, with its media type. */
  abstract getAssessmentReport(userAssessmentId: string): Observable<Blob>;
  /** The graph picture. */
  abstract getAssessmentGraph(userAssessmentId: string): Observable<Blob>;
  abstract postFeedback(
    userAssessmentId: string,
    feedback: AssessmentFeedback,
  ): Observable<unknown>;
}
