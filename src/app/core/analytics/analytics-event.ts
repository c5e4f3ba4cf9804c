/** Names of the events sent to mobile analytics (from phones only). */
export enum AnalyticsEvent {
  AppOpen = 'app_open',
  Register = 'sign_up',
  Login = 'login',
  OpenSearchJobs = 'open_search_jobs',
  SearchJobs = 'search',
  PageView = 'screen_view',
  ApplyForJob = 'apply_for_job',
  SaveJob = 'save_job',
}
