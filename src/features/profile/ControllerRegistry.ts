/** A controller the registry can start once and forget when its page closes. */
export interface RegisteredController {
  onInit(): void;
}

type ControllerType<C> = abstract new (...args: never[]) => C;

/**
 * Controllers by their type, one each. A page registers its controller when first built and finds the
 * same one on every rebuild; `onInit` runs once, on registration; closing the page deletes it.
 */
export class ControllerRegistry {
  private static readonly byType = new Map<ControllerType<unknown>, unknown>();

  /** The registered controller of `type`, or the one `create` makes, registered and started. */
  static put<C extends RegisteredController>(type: ControllerType<C>, create: () => C): C {
    const existing = ControllerRegistry.byType.get(type);
    if (existing !== undefined) return existing as C;
    const controller = create();
    ControllerRegistry.byType.set(type, controller);
    controller.onInit();
    return controller;
  }

  static find<C>(type: ControllerType<C>): C | undefined {
    return ControllerRegistry.byType.get(type) as C | undefined;
  }

  /** Forgets the controller of `type`, when it is `controller` (a newer one stays). */
  static delete<C>(type: ControllerType<C>, controller?: C): void {
    if (controller === undefined || ControllerRegistry.byType.get(type) === controller) {
      ControllerRegistry.byType.delete(type);
    }
  }

  /** Tests only. */
  declare static reset: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      ControllerRegistry.reset = () => {
        ControllerRegistry.byType.clear();
      };
    }
  }
}
