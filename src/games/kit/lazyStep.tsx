// Steps in their own chunk are built by the lesson machinery itself (its stand-in
// steps load the same way); games reach the helper here, beside the other kit parts.
export { lazyStep, LazyStepHolder, type LoadedStep } from '../../content/lesson/lazyStep';
