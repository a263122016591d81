/**
 * The toolkit's fixed values, in one place: the platform's gesture
 * constants and the length of its page transition.
 */

/**
 * The longest time, in milliseconds, from a tap's release to the next press
 * for the two to make a double tap: Android's
 * `ViewConfiguration.DOUBLE_TAP_TIMEOUT` (AOSP frameworks/base,
 * core/java/android/view/ViewConfiguration.java; `getDoubleTapTimeout()`,
 * "the duration in milliseconds between the first tap's up event and the
 * second tap's down event", in the Android API reference).
 */
export const doubleTapTimeoutMs = 300;

/**
 * How near, in CSS pixels, a press must come to the previous tap's press to
 * be the second tap of a double tap: Android's
 * `ViewConfiguration.DOUBLE_TAP_SLOP`, 100 dp (same file;
 * `getScaledDoubleTapSlop()` in the reference). A dp is a CSS pixel in the
 * WebView at its default scale.
 */
export const doubleTapSlopPx = 100;

/** How long a pushed page takes to come in, in milliseconds. */
export const pageEnterMs = 300;
