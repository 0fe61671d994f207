/** A worker module that fails while loading. */
throw new Error("this worker cannot start");

export {};
