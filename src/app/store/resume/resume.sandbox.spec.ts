/*
 * Checks how a resume download ends: in a preview under its title, silently on an error, or
 * dropped with the component that owns the sandbox. A stubbed service hands out one Subject per
 * call; the tests settle these by index and then read the titles in world.previews.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { setUpApplyWorld } from '@testing/apply';
import { ResumeService } from '@api/resume.service';
import { ResumeSandbox } from './resume.sandbox';

/**
 * Providing the sandbox here ties its DestroyRef to this component, so fixture.destroy() ends the
 * downloads still running.
 */
@Component({ template: '', providers: [ResumeSandbox] })
class ResumeHost {
  readonly resumes = inject(ResumeSandbox);
}

describe('ResumeSandbox.downloadResume', () => {
  function openHost() {
    const downloads: Subject<Blob>[] = [];
    const world = setUpApplyWorld({
      providers: [
        {
          provide: ResumeService,
          useValue: {
            downloadResume: () => {
              // Left unsettled so that the test picks the moment of the answer; downloads[0]
              // belongs to the first call.
              const download = new Subject<Blob>();
              downloads.push(download);
              return download;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ResumeHost);
    return { world, fixture, downloads };
  }

  it('opens the downloaded file under the title; a download still running when its owner goes is dropped', () => {
    const { world, fixture, downloads } = openHost();
    fixture.componentInstance.resumes.downloadResume('RES-1', 'CV one');
    fixture.componentInstance.resumes.downloadResume('RES-2', 'CV two');
    downloads[0]!.next(new Blob(['%PDF'], { type: 'application/pdf' }));
    // The destroy has to stand between the two answers: the first blob arrives before it and is
    // previewed, the second after it and is not.
    fixture.destroy();
    downloads[1]!.next(new Blob(['%PDF'], { type: 'application/pdf' }));
    expect(world.previews).toEqual(['CV one']);
  });

  it('a failed download opens nothing and leaves later previews working', () => {
    const { world, fixture, downloads } = openHost();
    fixture.componentInstance.resumes.downloadResume('RES-1', 'CV one');
    downloads[0]!.error(new Error('offline'));
    fixture.componentInstance.resumes.downloadResume('RES-2', 'CV two');
    downloads[1]!.next(new Blob(['%PDF']));
    expect(world.previews).toEqual(['CV two']);
  });
});
