export { OrvyTextareaComponent } from './orvy-textarea.component';
export { OrvyTextareaModule } from './orvy-textarea.module';
