// The rider live-location module defines its background task when it loads,
// which must happen before the root view is registered.
import '../core/device/riderTracking';
