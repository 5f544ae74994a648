package com.orvana_organizer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
