/** Names of the events sent to mobile analytics (from phones only). */
export enum AnalyticsEvent {
  AppOpen = 'app_open',
  SignUp = 'sign_up',
  Login = 'login',
  OpenSearchJobs = 'open_search_jobs',
  Search = 'search',
  ScreenView = 'screen_view',
  ApplyForJob = 'apply_for_job',
  SaveJob = 'save_job',
}
