import { Pipe, PipeTransform } from '@angular/core';

import { isImageType } from '@core/files/mime-types';

/** True exactly for "image/jpeg" and "image/png": the files the chat shows as pictures. */
@Pipe({ name: 'isImageByContentType' })
export class IsImageByContentTypePipe implements PipeTransform {
  transform(contentType: string | null | undefined): boolean {
    return isImageType(contentType);
  }
}
