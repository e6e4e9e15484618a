package android.os;

// Its methods are left out: no class of the app implements it, the stand-ins only pass it around.
public interface Parcelable {}
