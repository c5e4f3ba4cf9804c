/*
 * Opens the job information menu through a router test harness and checks its labels, the list
 * each row leads to, and its back button. Every test starts with open(), which sets up the
 * providers, visits a first page and then the menu, leaving the rendered page and the router's
 * world for the test to use. The texts and the presence of an earlier page can be varied by its
 * arguments.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';

import { PageBackWorld, pageBackProviders } from '@testing/page-back';
import { translocoWith } from '@testing/translation';
import { JobInformationPage } from './job-information.page';

const MENU = '/profile/job-information';
/**
 * Row id and the address it must open; the same pairs supply the known paths in open() and the
 * cases of the navigation test.
 */
const OVERVIEWS = [
  ['desiredFunctionsItem', `${MENU}/desired-functions`],
  ['desiredWorkLocationsItem', `${MENU}/desired-work-locations`],
  ['workExperienceItem', `${MENU}/work-experiences`],
  ['educationItem', `${MENU}/education`],
] as const;

const ENGLISH = {
  'pages.jobInformation.titles.pageTitle': 'My job information',
  'pages.jobInformation.labels.desiredFunctions': 'My desired functions',
  'pages.jobInformation.labels.desiredFunctions.highlighted': 'functions',
  'pages.jobInformation.labels.desiredWorkLocations': 'My desired work locations',
  'pages.jobInformation.labels.desiredWorkLocations.highlighted': 'work locations',
  'pages.jobInformation.labels.workExperience': 'My work experience',
  'pages.jobInformation.labels.workExperience.highlighted': 'work experience',
  'pages.jobInformation.labels.education': 'My education',
  'pages.jobInformation.labels.education.highlighted': 'education',
};

describe('JobInformationPage', () => {
  let world: PageBackWorld;
  let menu: HTMLElement;

  async function open(texts: Record<string, string> = ENGLISH, earlierPage = true) {
    // Route paths have no leading slash, hence the slice; the full match keeps the menu's route to
    // its own address and not those of the lists below it.
    const setUp = pageBackProviders(
      ['/profile', '/feeds/dashboard', ...OVERVIEWS.map(([, path]) => path)],
      { routes: [{ path: MENU.slice(1), pathMatch: 'full', component: JobInformationPage }] },
    );
    setUp.earlierPage.value = earlierPage;
    TestBed.configureTestingModule({ imports: [translocoWith(texts)], providers: setUp.providers });
    world = setUp.world();
    // Without an earlier page, the menu was opened from elsewhere as the new root.
    const harness = await RouterTestingHarness.create(
      earlierPage ? '/profile' : '/feeds/dashboard',
    );
    // Naming the component makes the harness fail here if the address activates anything else.
    await harness.navigateByUrl(MENU, JobInformationPage);
    menu = harness.routeNativeElement!;
  }

  /** Each row's text with its emphasised parts in brackets. */
  const rows = () =>
    [...menu.querySelectorAll('li')].map((row) =>
      [...row.querySelector('.kvo-job-information__label')!.childNodes]
        .map((node) =>
          node instanceof HTMLElement && node.classList.contains('text-highlight')
            ? `[${node.textContent}]`
            : node.textContent,
        )
        .join(''),
    );

  it('lists the four lists in order, each with its word emphasised', async () => {
    await open();
    expect(menu.querySelector('h1')?.textContent).toBe('My job information');
    expect(rows()).toEqual([
      'My desired [functions]',
      'My desired [work locations]',
      'My [work experience]',
      'My [education]',
    ]);
  });

  // The search ignores case but the label keeps its own: 'FONCTIONS' marks 'fonctions'.
  // 'opleiding' does not occur in 'Ma formation', so that label stays whole, without brackets.
  it("emphasises what the language's own word finds, and nothing for a word not in the label", async () => {
    await open({
      ...ENGLISH,
      'pages.jobInformation.labels.desiredFunctions': 'Mes fonctions souhaitées',
      'pages.jobInformation.labels.desiredFunctions.highlighted': 'FONCTIONS',
      'pages.jobInformation.labels.education': 'Ma formation',
      'pages.jobInformation.labels.education.highlighted': 'opleiding',
    });
    expect(rows()[0]).toBe('Mes [fonctions] souhaitées');
    expect(rows()[3]).toBe('Ma formation');
  });

  it.each(OVERVIEWS)('%s opens %s', async (id, path) => {
    await open();
    // The id sits on the list item, while the click has to land on the button inside it.
    menu.querySelector<HTMLButtonElement>(`#${id} button`)!.click();
    // The router settles after the click has returned, so the address is polled until it matches.
    await vi.waitFor(() => expect(world.router.url).toBe(path));
  });

  // The dashboard was visited first here, so reaching the profile shows that back goes to the
  // parent and not to the page visited before.
  it('without an earlier page, its back opens the profile dashboard', async () => {
    await open(ENGLISH, false);
    menu.querySelector<HTMLElement>('.kvo-page-header-back')!.click();
    await vi.waitFor(() => expect(world.router.url).toBe('/profile'));
  });
});
