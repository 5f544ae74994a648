package com.orvana_organizer;

import android.graphics.Color;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The window's background is the launch picture (res/drawable/launch_picture.xml). A web view
        // draws white until its page has painted; a see-through one lets the picture show instead, until
        // the page paints its own copy of it over the whole screen. Every page of the app is opaque.
        if (bridge != null) {
            bridge.getWebView().setBackgroundColor(Color.TRANSPARENT);
        }
    }
}
