export { OrvySkeletonContainerComponent } from './orvy-skeleton-container.component';
export { OrvySkeletonModule } from './orvy-skeleton.module';
